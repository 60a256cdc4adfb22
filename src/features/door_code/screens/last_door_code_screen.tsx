/*
 * Shows the door codes kept on the device as panels, each with a QR code. The screen reads them
 * through a query, narrows them to one key when it is given one, and then picks between an error,
 * a loading view, a message for an empty result and the list. The list is exported apart from the
 * screen, so that the shortcut's screen can put it under its own message and decide for each code
 * whether its age is shown.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbOf, type AppTheme } from '@/features/base/helpers/color_theme';
import { font } from '@/features/base/helpers/typography';
import { useScreenSize } from '@/features/base/helpers/screen_size';
import { useFullBrightnessWhileShown } from '@/features/base/hooks/full_brightness';
import { displayText } from '@/features/base/services/request';
import { loading } from '@/features/base/widgets/basic/loading';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { DetailPanel, DetailScroll, Gap } from '@/features/base/widgets/detail_scroll';
import { DoorQrCode } from '@/features/base/widgets/qr_code';
import type { LastDoorCode } from '../models/last_door_code';
import { lastDoorCodeProvider } from '../providers/last_door_code';

/** White text, or black on a pale fill (the dark theme's light status colours). */
function textOn(fill: string): string {
  // The first part, alpha, is skipped; only the colour channels count.
  const [, r, g, b] = argbOf(fill);
  // The weights add up to 1, so a grey keeps its own value: #9E9E9E gives 158 and gets white text,
  // #FFFFFF gives 255 and gets black. Exactly 160 still gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#000000' : '#FFFFFF';
}

/**
 * The screen holds no open or closed state of its own; whoever mounts it chooses the code and
 * takes it away again.
 */
export interface LastDoorCodeScreenProps {
  /** The one code to show; every kept code when null. */
  codeKey: string | null;
  /**
   * Called by the Close button. Nothing disappears until the owner unmounts the screen in answer.
   */
  onClose: () => void;
}

/** The door codes kept on the device, shown without the network, with how old they are. */
export function LastDoorCodeScreen({ codeKey, onClose }: LastDoorCodeScreenProps) {
  const { colors, fonts } = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const query = useQuery(lastDoorCodeProvider);
  // Called ahead of the branches below, so it also runs while the codes load or when reading them
  // has failed.
  useFullBrightnessWhileShown();
  // Stays undefined until the query has data, while an empty array means that nothing matched; the
  // branches below rely on that difference. Only `key` is compared, not `kind`.
  const codes = query.data?.filter((code) => codeKey === null || code.key === codeKey);
  const text = [fonts.bodyMedium, styles.message, { color: colors.onSurface }];
  let body;
  // The error comes first: a failed first read has no data, so testing `codes` before it would
  // leave the loading view up for good. It also wins over codes from an earlier read when a later
  // one fails.
  if (query.isError) body = <Text style={text}>{`Error: ${displayText(query.error)}`}</Text>;
  else if (!codes) body = loading('loading : load door code');
  else if (codes.length === 0)
    body = (
      <Text style={text}>
        {codeKey === null
          ? 'No door code is kept on this device.'
          : 'This door code is not kept on this device.'}
      </Text>
    );
  else body = <LastDoorCodeList codes={codes} />;
  // The top inset is added to the bar's own 8, but at the sides the larger of the two counts: a
  // left inset of 0 gives a padding of 16, and one of 44 gives 44, not 60.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="last-door-code">
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top + 8, backgroundColor: colors.surface },
          { paddingLeft: Math.max(insets.left, 16), paddingRight: Math.max(insets.right, 8) },
        ]}
      >
        <Text role="heading" aria-level={1} style={[font('500', 20), { color: colors.onSurface }]}>
          Last door code
        </Text>
        <Button onPress={onClose}>Close</Button>
      </View>
      {body}
    </View>
  );
}

export interface LastDoorCodeListProps {
  /**
   * Drawn in the order given. An empty array draws an empty scroll view without a message, so both
   * callers deal with that case before they render the list.
   */
  codes: readonly LastDoorCode[];
  /** Whether a code says how old it is ("Offline — as of …"); every code unless given. */
  showsAge?: (code: LastDoorCode) => boolean;
}

/** Kept door codes one below the other, each with its QR code, dates and status. */
export function LastDoorCodeList({ codes, showsAge = () => true }: LastDoorCodeListProps) {
  // The React key joins kind and key, so a membership and a PT ticket that share a key remain two
  // separate panels.
  return (
    <DetailScroll>
      {codes.map((code) => (
        <LastCode key={`${code.kind}:${code.key}`} code={code} showsAge={showsAge(code)} />
      ))}
    </DetailScroll>
  );
}

/**
 * Draws one kept code. Texts and colours come from the code itself, and the status colour is used
 * twice: for the title and as the badge's fill, where `textOn` picks a text colour that can be
 * read on it.
 */
function LastCode({ code, showsAge }: { code: LastDoorCode; showsAge: boolean }) {
  const theme = useTheme<AppTheme>();
  const { colors, fonts } = theme;
  const { width } = useScreenSize();
  // The QR code is square and follows the screen's width: 390 gives a side of 324. It is computed
  // at each render, so a rotation resizes it.
  const side = width - 66;
  const grey = [fonts.bodySmall, styles.grey];
  const value = [styles.value, { color: colors.onSurface }];
  const status = code.status;
  // The prefixed title serves both the heading and the QR code's accessibility label, so a screen
  // reader hears the same name that is on screen.
  const title = code.kind === 'pt' ? `PT : ${code.title}` : code.title;
  return (
    <>
      <Gap height={12} />
      {showsAge ? (
        <>
          <Text style={[fonts.labelLarge, font('700'), styles.center, { color: colors.onSurface }]}>
            {code.offlineNoteFormatted}
          </Text>
          <Gap height={8} />
        </>
      ) : null}
      <DetailPanel testID="last-code-panel">
        <View style={styles.center}>
          <Text
            style={[
              fonts.titleLarge,
              font('800'),
              styles.centerText,
              { color: code.statusColor(theme) },
            ]}
          >
            {title}
          </Text>
          <Text style={[fonts.bodyMedium, styles.centerText, { color: colors.onSurface }]}>
            {`Gym : ${code.businessName}`}
          </Text>
          <Gap height={12} />
          <DoorQrCode
            value={code.qrUUID}
            side={side}
            color={code.statusQRColor(theme)}
            label={`Door code for ${title} at ${code.businessName}, ${status}`}
            testID="last-code-qr"
          />
        </View>
        <Gap height={12} />
        <View style={styles.row}>
          <View>
            <Text style={grey}>Start Date</Text>
            <Text style={value}>{code.startAtFormated}</Text>
          </View>
          <View>
            <Text style={grey}>End Date</Text>
            <Text style={value}>{code.endAtFormated}</Text>
          </View>
          <CustomBadge
            text={status}
            backgroundColor={code.statusColor(theme)}
            textColor={textOn(code.statusColor(theme))}
            width={120}
          />
        </View>
        {code.schedule ? (
          <>
            <Gap height={8} />
            <Text style={grey}>Schedule</Text>
            <Text style={value}>{code.schedule}</Text>
          </>
        ) : null}
      </DetailPanel>
      <Gap height={12} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  message: { padding: 16 },
  grey: { color: '#9E9E9E' },
  value: { ...font('600', 14) },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
