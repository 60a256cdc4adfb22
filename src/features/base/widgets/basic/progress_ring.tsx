import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '@/platform/vector';
import { arcPath } from './half_circular_progress';

export interface ProgressRingProps {
  /** Fraction done; drawn clamped to 0…1, nothing for a value that is not a number. */
  value: number;
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
  /** What a screen reader says for the ring. */
  label: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
}

/** A determinate circular progress indicator: a track, and an arc clockwise from the top. */
export function ProgressRing({
  value,
  size,
  strokeWidth,
  color,
  trackColor,
  label,
  children,
}: ProgressRingProps) {
  const r = (size - strokeWidth) / 2;
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const arc = arcPath(size / 2, size / 2, r, -Math.PI / 2, 2 * Math.PI * fraction);
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          testID="ring-track"
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {arc ? (
          <Path
            testID="ring-progress"
            d={arc}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : null}
      </Svg>
      <View style={styles.middle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
});
