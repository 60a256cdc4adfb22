/*
 * Draws a ring from two circles of equal size: a grey track and, over it, a coloured one whose
 * dash pattern shows only the filled part. The clamped fraction drives both the arc and the spoken
 * percentage, while `text` is shown as given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Circle, Svg } from '@/platform/vector';
import { font } from '@/features/base/helpers/typography';

const SIZE = 100;
const STROKE = 14;
/**
 * A stroke is centred on its path, so the radius is (100 - 14) / 2 = 43, and the outer edge at 43
 * + 7 = 50 just touches the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TRACK = '#E0E0E0';

/** A ring filled clockwise from the top to `fraction` (0–1), "Quota" and `text` in its middle. */
export function QuotaGauge({
  fraction,
  color,
  text,
}: {
  fraction: number;
  color: string;
  text: string;
}) {
  const { colors } = useTheme();
  // 1.3 is held at 1 and -0.2 at 0, which keeps the spoken value within 0 to 100.
  const held = Math.min(1, Math.max(0, fraction));
  // Length of the one visible dash: 0.25 gives about 67.5 of 270.2. The gap after it is a full
  // circumference, so the dash does not repeat. A circle's path starts at three o'clock, hence the
  // turn by -90 degrees.
  const filled = CIRCUMFERENCE * held;
  return (
    <View
      style={styles.box}
      testID="quota-gauge"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(held * 100) }}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={TRACK}
          strokeWidth={STROKE}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            testID="quota-gauge-arc"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <Text style={styles.label}>Quota</Text>
      <Text style={[styles.count, { color: colors.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { ...font('700', 10), color: '#9E9E9E' },
  count: { ...font('600', 14) },
});
