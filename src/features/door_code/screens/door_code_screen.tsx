import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  holdBrightnessThroughHandOver,
  useFullBrightness,
} from '@/features/base/hooks/full_brightness';
import { displayText, isTransportFailure } from '@/features/base/services/request';
import { loading } from '@/features/base/widgets/basic/loading';
import { membershipProvider } from '@/features/membership/providers/membership';
import type { ScreenProps } from '@/navigation';
import type { LastDoorCode } from '../models/last_door_code';
import {
  doorCodeDestination,
  lastCodeOlderThanList,
  shortcutLastCodes,
} from '../models/door_code_shortcut';
import { lastDoorCodeProvider } from '../providers/last_door_code';
import { LastDoorCodeList, type LastDoorCodeListProps } from './last_door_code_screen';

/**
 * The app icon's "Door code" shortcut. Once the memberships are in it gives way to the one Active
 * membership's detail, or to the list; until then it holds up the codes kept on the device, and
 * without a network it goes on showing them.
 */
export function DoorCodeScreen({ navigation }: ScreenProps<'DoorCodeScreen'>) {
  const client = useQueryClient();
  const list = useQuery(membershipProvider);
  const kept = useQuery(lastDoorCodeProvider);
  const { colors, fonts } = useTheme();

  // A list of this run decides at once; one that failed before (or none yet) is asked for, joining
  // a request under way (the home screen's beneath).
  const [askAgain] = useState(!list.isSuccess);
  useEffect(() => {
    if (askAgain) {
      void client.refetchQueries(
        { queryKey: membershipProvider.queryKey },
        { cancelRefetch: false },
      );
    }
  }, [askAgain, client]);

  // A failure counts once the request asked again has ended too.
  const failed = list.isError && !list.isFetching;
  const offline = failed && isTransportFailure(list.error);
  const refused = failed && !offline;
  const memberships = list.isSuccess ? list.data : undefined;
  useEffect(() => {
    // The kept code on screen stays at full brightness until the fresh one has taken over.
    if (memberships || refused) holdBrightnessThroughHandOver();
    if (memberships) {
      const destination = doorCodeDestination(memberships);
      if (destination.name === 'MembershipDetailScreen') {
        navigation.replace(destination.name, destination.params);
      } else navigation.replace(destination.name);
    } else if (refused) {
      // An answer of the backend is the list's to show, with its pull to try again.
      navigation.replace('MembershipListScreen');
    }
  }, [navigation, memberships, refused]);

  const codes = kept.data ? shortcutLastCodes(kept.data, { offline }) : [];
  const text = [fonts.bodyMedium, styles.message, { color: colors.onSurface }];
  if (offline) {
    return (
      <View style={styles.fill}>
        <Text style={text}>{`Error: ${displayText(list.error)}`}</Text>
        {codes.length > 0 ? (
          <ShortcutCodes codes={codes} />
        ) : kept.isPending ? null : (
          <Text style={text}>No door code is kept on this device.</Text>
        )}
      </View>
    );
  }
  if (codes.length === 0 || memberships || refused) return loading('loading : load membership');
  const lastLoad = list.dataUpdatedAt;
  return <ShortcutCodes codes={codes} showsAge={(code) => lastCodeOlderThanList(code, lastLoad)} />;
}

/** The kept codes at full brightness while they are in front. */
function ShortcutCodes(props: LastDoorCodeListProps & { codes: readonly LastDoorCode[] }) {
  useFullBrightness();
  return <LastDoorCodeList {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { padding: 16 },
});
