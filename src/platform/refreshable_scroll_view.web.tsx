/*
 * Pointer and touch listeners on the scroll view's DOM node feed one gesture: `begin` notes the
 * start height, `move` turns the travel into a pull distance, and `end` compares it with the
 * trigger. The gesture's working values live in the effect's closure, while `pull` and
 * `refreshing` are React state that only draws the indicator. The caller's `onRefresh` is reached
 * through a ref, so the listeners are attached once and still call the latest one.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  /** Runs on a pull; the indicator shows until it settles. Its failures are the caller's. */
  onRefresh: () => Promise<void>;
  indicatorColor?: string;
  /** The inner scroll view, for lists that drive it (FlatList's renderScrollComponent). */
  ref?: Ref<ScrollView>;
}

/** Drag distance (after damping) that starts a refresh, and the furthest the indicator goes. */
const TRIGGER = 64;
const MAX_PULL = 96;
/**
 * Half the finger's travel counts: a 128 px drag gives 64 and refreshes, and from 192 px on the
 * indicator stays at 96.
 */
const DAMPING = 0.5;

/**
 * Browsers have no pull-to-refresh for scroll views: a drag down (touch or mouse) while the list
 * is at its top starts the refresh.
 */
export function RefreshableScrollView({
  onRefresh,
  indicatorColor = '#000000',
  style,
  ref,
  ...rest
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  // The node is needed here and by the caller, so both refs are filled. Memoized on `ref`, or
  // React would detach and reattach it on every render.
  const setScrollRef = useCallback(
    (node: ScrollView | null) => {
      scrollRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    node.style.overscrollBehaviorY = 'contain';
    // A plain variable, because this effect runs once and its closure would keep seeing the first
    // render's `refreshing`.
    let busy = false;
    let startY: number | null = null;
    let distance = 0;

    const refresh = () => {
      busy = true;
      setRefreshing(true);
      onRefreshRef
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    const begin = (y: number) => {
      // `startY` stays null when a drag is turned down here, which makes the following `move` and
      // `end` calls do nothing.
      if (busy || node.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      // Dragging above the start point counts as zero: 30 px up gives -15, raised to 0.
      distance = Math.max(0, (y - startY) * DAMPING);
      // A mouse pull is a drag, not a text selection.
      if (distance > 0) node.style.userSelect = 'none';
      setPull(Math.min(distance, MAX_PULL));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      node.style.userSelect = '';
      setPull(0);
      // `distance` is not capped like `pull` and keeps its value until the next `begin`, so it can
      // still be read after the reset above.
      if (distance >= TRIGGER) refresh();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) begin(touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY);
    };

    node.addEventListener('pointerdown', onPointerDown);
    // Move and release are heard on the window, so a mouse drag that leaves the list still
    // continues and ends.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    // Passive, as the handlers never call preventDefault: the browser can scroll without waiting
    // for them.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // The indicator is 40 px high, so a pull of 0 puts it just above the top edge; at 64 it sits 24
  // px down, and during a refresh it rests at 16.
  const offset = refreshing ? 16 : pull - 40;
  return (
    <View style={[styles.fill, style]}>
      <ScrollView ref={setScrollRef} style={styles.fill} {...rest} />
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: offset }], opacity: refreshing ? 1 : pull / TRIGGER },
          ]}
          accessibilityLabel={refreshing ? 'Refreshing' : undefined}
          testID="refresh-indicator"
        >
          <ActivityIndicator size={20} color={indicatorColor} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
