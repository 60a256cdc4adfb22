import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { isOnScreen } from '@/platform/on_screen';

/** Material's fast-out, slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const SNAP_MS = 300;

/** A page's scale at `distance` pages from the centre: 1 − 0.3 × distance, eased out. */
export function pageScale(distance: number): number {
  return EASE_OUT(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

const SCALE_SAMPLES = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1];

/** The item shown at a page index: pages repeat the items endlessly both ways. */
export function itemAt<T>(items: readonly T[], page: number): T {
  const n = items.length;
  return items[((page % n) + n) % n]!;
}

export interface CarouselProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T) => ReactElement;
  /** False while another screen covers the carousel's screen: turns are skipped. */
  active: boolean;
  /** Time between automatic turns, and the length of one turn. */
  intervalMs?: number;
  turnMs?: number;
  testID?: string;
}

/** The carousel's motion: its position in pages, turns, and swipes that snap to a page. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private page = 0;
  private moving = false;
  private start = 0;
  private width = 1;

  constructor(
    private readonly onPage: (page: number) => void,
    private readonly onHeld: (held: boolean) => void,
  ) {}

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }

  private moveTo(target: number, duration: number, easing: (t: number) => number): void {
    this.moving = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (!finished) return;
      this.page = target;
      this.onPage(target);
    });
  }

  /** One page forward, unless a move or a swipe is under way. */
  turn(duration: number): void {
    if (!this.moving) this.moveTo(this.page + 1, duration, FAST_OUT_SLOW_IN);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.onHeld(true);
      this.moving = true;
      this.position.stopAnimation((value) => {
        this.start = value;
      });
    },
    onPanResponderMove: (_e, g) => this.position.setValue(this.start - g.dx / this.width),
    onPanResponderRelease: (_e, g) => {
      const dragged = Math.round(-g.dx / this.width);
      const flung = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
      const step = Math.max(-1, Math.min(1, dragged !== 0 ? dragged : flung));
      this.moveTo(Math.round(this.start) + step, SNAP_MS, EASE_OUT);
      this.onHeld(false);
    },
    onPanResponderTerminate: () => {
      this.moveTo(Math.round(this.start), SNAP_MS, EASE_OUT);
      this.onHeld(false);
    },
  });
}

/**
 * An endless page carousel: one page fills the width; it turns one page forward at every
 * interval while its screen is on top and it is on screen, with the centre page enlarged. A
 * finger on it pauses the turning (lifting it starts the interval again); a swipe moves between
 * pages, which snap into place.
 */
export function Carousel<T>({
  items,
  width,
  height,
  renderPage,
  active,
  intervalMs = 4000,
  turnMs = 800,
  testID,
}: CarouselProps<T>) {
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const [motion] = useState(() => new CarouselMotion(setPage, setHeld));
  const view = useRef<View>(null);

  useEffect(() => motion.setWidth(width), [motion, width]);

  useEffect(() => {
    // Covered by another screen or held by a finger: no turns; the interval starts afresh after.
    if (held || !active) return;
    const timer = setInterval(() => {
      void isOnScreen(view.current).then((visible) => {
        if (visible) motion.turn(turnMs);
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [held, active, intervalMs, turnMs, motion]);

  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  const pages = [page - 1, page, page + 1];

  return (
    <View
      ref={view}
      style={[styles.frame, { width, height }]}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      testID={testID}
    >
      <View style={styles.fill} {...motion.pan.panHandlers}>
        {pages.map((index) => {
          const translateX = motion.position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [width, 0, -width],
            extrapolate: 'extend',
          });
          const scale = motion.position.interpolate({
            inputRange: SCALE_SAMPLES.map((d) => index + d),
            outputRange: SCALE_SAMPLES.map(pageScale),
            extrapolate: 'clamp',
          });
          const current = index === page;
          return (
            <Animated.View
              key={index}
              style={[styles.page, { width, height, transform: [{ translateX }, { scale }] }]}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              testID={current ? `${testID ?? 'carousel'}-current` : undefined}
            >
              {renderPage(itemAt(items, index))}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0 },
});
