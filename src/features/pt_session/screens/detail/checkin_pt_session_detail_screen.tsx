/*
 * Shows one PT appointment with its times, type badge and, where the type allows, a QR code for
 * the gym. Two records are needed: the package, picked from the member's package list, and the
 * check-in, looked up in the cache first and fetched if it is not there. Once both are on hand
 * they go down together to the ticket, which decides from the check-in type what to draw. The code
 * sits in a component of its own, so the hooks that go with it are tied to the time it is mounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { rgba, type AppTheme } from '@/features/base/helpers/color_theme';
import { useBookingReminder } from '@/features/base/hooks/booking_reminder';
import { useFullBrightness } from '@/features/base/hooks/full_brightness';
import { findByUuid } from '@/features/base/helpers/records';
import { font } from '@/features/base/helpers/typography';
import { AddToCalendarButton } from '@/features/base/widgets/add_to_calendar';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { DetailPanel, DetailScroll, Gap } from '@/features/base/widgets/detail_scroll';
import { ProviderRecordView } from '@/features/base/widgets/provider_view';
import type { ScreenProps } from '@/navigation';
import type { CheckinPTSession } from '../../models/checkin';
import type { PTSession } from '../../models/pt_session';
import { cachedCheckinPTSession, ticketListFamily } from '../../providers/checkin_lookup';
import { ptSessionProvider } from '../../providers/pt_session';
import { LoadingScreen } from '@/features/base/screens/loading_screen';
import { QrCode } from '@/features/base/widgets/qr_code';
import { useScreenSize } from '@/features/base/helpers/screen_size';
import { useLastTicket } from '@/features/door_code/providers/last_ticket';
import { lastCodeAction } from '@/features/base/widgets/show_last_door_code_button';

/**
 * "Detail Session": one PT appointment and, for the types that carry one, its QR ticket. It
 * shows the check-in as the list it was opened from holds it; after a reload or a deep link it
 * fetches the package's sessions afresh to find it.
 */
export function CheckinPTSessionDetailScreen({
  route,
}: ScreenProps<'CheckinPTSessionDetailScreen'>) {
  const { uuid, checkinUuid, from } = route.params;
  const client = useQueryClient();
  // The initialiser runs once, at mount, so the ticket stays the same record while it is open,
  // even if the list behind it is refetched or leaves the cache. It also keeps `enabled` below
  // from flipping midway.
  const [cached] = useState(() => cachedCheckinPTSession(client, uuid, checkinUuid, from));
  const ptSession = useQuery({ ...ptSessionProvider, select: (list) => findByUuid(list, uuid) });
  // Runs just when the lookup found nothing. An older copy of the list may still be cached,
  // without this check-in or with an outdated type, so the render below waits for
  // `isFetchedAfterMount` rather than for data. That flag also turns true when the fetch fails,
  // which lets the inner view take over and show the error.
  const sessions = useQuery({
    ...ticketListFamily(from)(uuid),
    select: (list) => findByUuid(list, checkinUuid),
    enabled: cached === undefined,
    refetchOnMount: 'always',
  });
  return (
    <ProviderRecordView
      query={ptSession}
      loadingCaption="loading : load pt session"
      what="PT package"
      errorAction={lastCodeAction(checkinUuid)}
    >
      {(pt) =>
        cached ? (
          <CheckinTicket checkin={cached} ptSession={pt} />
        ) : !sessions.isFetchedAfterMount ? (
          <LoadingScreen caption="loading : load session" />
        ) : (
          <ProviderRecordView
            query={sessions}
            loadingCaption="loading : load session"
            what="session"
            errorAction={lastCodeAction(checkinUuid)}
          >
            {(checkin) => <CheckinTicket checkin={checkin} ptSession={pt} />}
          </ProviderRecordView>
        )
      }
    </ProviderRecordView>
  );
}

/**
 * Shown for BOOKED alone, a type that `showQR` leaves out, so this note and a code never appear
 * together.
 */
const BOOKED_NOTE =
  'After this booking approved by your PT, you will get a QR code as ticket for checkin session';

export function CheckinTicket({
  checkin,
  ptSession,
}: {
  checkin: CheckinPTSession;
  ptSession: PTSession;
}) {
  const theme = useTheme<AppTheme>();
  const { colors, fonts } = theme;
  const label = [fonts.bodyMedium, styles.grey];
  const value = [styles.value, { color: colors.onSurface }];
  // Null for an attended, cancelled or refused session and for one without a start. The reminder
  // hook is still called then, as hooks must run in the same order on every render, while the
  // calendar button is left out.
  const calendarEvent = checkin.isComing ? checkin.calendarEvent(ptSession.businessName) : null;
  useBookingReminder(calendarEvent);
  return (
    <DetailScroll>
      <Text style={[fonts.titleLarge, font('700'), { color: colors.onSurface }]}>
        {`PT : ${checkin.ptName}`}
      </Text>
      <Gap height={4} />
      <Text style={[fonts.titleMedium, font('400'), { color: colors.onSurface }]}>
        {ptSession.businessName}
      </Text>
      <Gap height={14} />
      <DetailPanel testID="checkin-panel">
        <View style={styles.row}>
          <View>
            <Text style={label}>Schedule</Text>
            <Text style={value}>{checkin.schedule}</Text>
            <Gap height={12} />
            <Text style={label}>Duration</Text>
            <Text style={value}>{checkin.duration}</Text>
          </View>
          <CustomBadge
            text={checkin.checkinTypeFormatted}
            backgroundColor={checkin.bgColors}
            textColor="#FFFFFF"
            width={120}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: rgba(colors.onSurface, 0.2) }]} />
        {checkin.showQR ? <TicketCode checkin={checkin} ptSession={ptSession} /> : null}
        {checkin.checkinType === 'BOOKED' ? (
          <Text style={[styles.note, styles.grey]}>{BOOKED_NOTE}</Text>
        ) : null}
      </DetailPanel>
      {calendarEvent ? (
        <>
          <Gap height={16} />
          <AddToCalendarButton event={calendarEvent} />
        </>
      ) : null}
    </DetailScroll>
  );
}

/** The QR ticket: uuid:gym at level L, white ground in a dark theme, transparent in a light one. */
function TicketCode({ checkin, ptSession }: { checkin: CheckinPTSession; ptSession: PTSession }) {
  const theme = useTheme<AppTheme>();
  const { width } = useScreenSize();
  // Mounting this component is what starts these two hooks, so a ticket without a code triggers
  // neither. Moved up into `CheckinTicket`, they would run for those types as well.
  useFullBrightness();
  useLastTicket(checkin, ptSession);
  // In a dark theme the modules take the theme's surface colour, so they need a white ground to
  // stand out from it.
  const ground = theme.dark ? '#FFFFFF' : 'transparent';
  // On a screen 375 wide the side is 300; padding of 10 on each edge leaves 280 for the code, the
  // `side - 20` below. The frame adds 8 around that, 316 in total.
  const side = width - 75;
  return (
    <View style={styles.center}>
      <View
        style={[styles.frame, { backgroundColor: ground }]}
        testID="checkin-qr"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Door code for PT session with ${checkin.ptName}`}
      >
        <View style={[styles.quietZone, { width: side, height: side, backgroundColor: ground }]}>
          <QrCode
            value={checkin.qrUUID}
            size={side - 20}
            ecl="L"
            color={ptSession.statusQRColor(theme)}
            backgroundColor={ground}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The padding of `quietZone` and the `side - 20` given to the code belong together: changing one
 * alone makes the code overflow its box or sit in an uneven margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grey: { color: '#9E9E9E' },
  value: { ...font('600', 14) },
  divider: { height: 1, marginVertical: 12 },
  center: { alignItems: 'center' },
  frame: { padding: 8 },
  quietZone: { padding: 10 },
  note: { ...font('400', 10), textAlign: 'center' },
});
