/*
 * Draws in-app notification cards from the shared heads-up store as a layer over the screen. The
 * cards keep no state: pressing the content or the cross calls the store's helpers with the
 * notification's id, and the changed store re-renders the host without that card. Notifications
 * beyond the drawn ones stay in the store until there is room.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissHeadsUp, tapHeadsUp, useHeadsUpStore } from '@/platform/heads_up';
import type { LocalNotification } from '@/platform/messaging_types';
import { font } from '../../helpers/typography';
import { Icon } from './icon';

/**
 * The open and close areas are siblings, not nested, so closing a card does not also open it. A
 * null or empty title or body draws no line of its own.
 */
function HeadsUp({ notification }: { notification: LocalNotification }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface }]}
      accessibilityRole="alert"
      testID={`heads-up-${notification.id}`}
    >
      <Pressable
        onPress={() => tapHeadsUp(notification.id)}
        accessibilityRole="button"
        accessibilityLabel={`Open notification: ${notification.title ?? ''}`}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <View style={styles.app}>
          <Icon name="notifications" size={16} color={colors.primary} />
          <Text style={[styles.appName, { color: colors.onSurfaceVariant }]}>Palomar</Text>
        </View>
        {notification.title ? (
          <Text style={[styles.title, { color: colors.onSurface }]}>{notification.title}</Text>
        ) : null}
        {notification.body ? (
          <Text style={[styles.body, { color: colors.onSurfaceVariant }]}>{notification.body}</Text>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => dismissHeadsUp(notification.id)}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        hitSlop={8}
        style={styles.close}
      >
        <Icon name="close" size={20} color={colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * Draws the notifications the app shows itself (where the platform has no notification service
 * of its own) at the top of the screen, newest first; mounted once by the root.
 */
export function HeadsUpHost() {
  const shown = useHeadsUpStore((s) => s.shown);
  const insets = useSafeAreaInsets();
  // This exit has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (shown.length === 0) return null;
  // With "box-none" the layer itself takes no touches, so the screen beside the cards stays
  // usable. The slice keeps the first three, which are the newest: with five in the store, the
  // fourth appears once one of the three goes.
  return (
    <View style={[styles.layer, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
      {shown.slice(0, 3).map((notification) => (
        <HeadsUp key={notification.id} notification={notification} />
      ))}
    </View>
  );
}

/**
 * The layer is absolute, so cards cover the content without pushing it down. A card fills the
 * width up to 480 points and is centred on wider screens.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    zIndex: 1100,
  },
  card: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 480,
    borderRadius: 16,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  pressed: { opacity: 0.7 },
  app: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  appName: { ...font('500', 12) },
  title: { ...font('700', 15) },
  body: { ...font('400', 14) },
  close: { padding: 12 },
});
