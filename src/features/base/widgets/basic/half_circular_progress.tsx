import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { G, Path, Svg } from '@/platform/vector';
import { font, textGrowth } from '../../helpers/typography';
import { useScreenSize } from '../../helpers/screen_size';

const STROKE_WIDTH = 16;
const PREFERRED_WIDTH = 200;
const PREFERRED_HEIGHT = 100;

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * SVG path of an arc of the circle at (cx, cy) with radius r, from `start` sweeping `sweep`
 * radians (screen convention: 0 points right, positive turns clockwise). Null for an empty
 * sweep; a sweep of a full turn or more is the whole circle.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number) {
  if (sweep === 0 || !Number.isFinite(sweep)) return null;
  const total = Math.sign(sweep) * Math.min(Math.abs(sweep), 2 * Math.PI);
  const pieces = Math.ceil(Math.abs(total) / Math.PI);
  const step = total / pieces;
  const at = (angle: number) => `${num(cx + r * Math.cos(angle))} ${num(cy + r * Math.sin(angle))}`;
  const flag = total > 0 ? 1 : 0;
  let d = `M ${at(start)}`;
  for (let i = 1; i <= pieces; i++) {
    d += ` A ${num(r)} ${num(r)} 0 0 ${flag} ${at(start + step * i)}`;
  }
  return d;
}

/**
 * The gauge's two arcs for a painted area of width × height: the circle is centred on the middle
 * of the bottom edge with radius width / 2; the track is the upper half from −π sweeping π, the
 * progress from −π sweeping π × value (not clamped).
 */
export function halfCircleArcs(width: number, height: number, value: number) {
  const cx = width / 2;
  const cy = height;
  const r = width / 2;
  return {
    track: arcPath(cx, cy, r, -Math.PI, Math.PI) ?? '',
    progress: arcPath(cx, cy, r, -Math.PI, Math.PI * value),
  };
}

export interface HalfCircularProgressPainterProps {
  trackColor: string;
  progressColor: string;
  value: number;
  width?: number;
  height?: number;
}

/** Draws the half circle; strokes may reach past the painted area, as on a canvas. */
export function HalfCircularProgressPainter({
  trackColor,
  progressColor,
  value,
  width = PREFERRED_WIDTH,
  height = PREFERRED_HEIGHT,
}: HalfCircularProgressPainterProps) {
  const { track, progress } = halfCircleArcs(width, height, value);
  const pad = STROKE_WIDTH / 2;
  const below = width / 2 + pad;
  return (
    <View style={{ width, height }} pointerEvents="none">
      <Svg
        width={width + 2 * pad}
        height={height + pad + below}
        style={{ position: 'absolute', left: -pad, top: -pad }}
      >
        <G transform={`translate(${pad} ${pad})`}>
          <Path
            testID="gauge-track"
            d={track}
            stroke={trackColor}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
          {progress ? (
            <Path
              testID="gauge-progress"
              d={progress}
              stroke={progressColor}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
        </G>
      </Svg>
    </View>
  );
}

/** The height the middle's two lines take at the default text size, with room to spare. */
const MIDDLE_TEXT_HEIGHT = 50;

/** The "Overall Progress" gauge with its three fixed labels. */
export function HalfCircularProgressIndicator({ value, text }: { value: number; text: string }) {
  const { colors, fonts } = useTheme();
  const { width: screenWidth } = useScreenSize();
  const boxWidth = screenWidth * 0.32;
  const label = [fonts.bodyMedium, font('600')];
  return (
    <View>
      <Text style={[fonts.bodyLarge, font('600'), { color: colors.onSurface }]}>
        Overall Progress
      </Text>
      <View style={{ height: 20 }} />
      <Text style={[label, styles.center, { color: '#FF9800' }]}>Almost Done</Text>
      <View style={styles.row}>
        <Text style={[label, { color: '#F44336' }]}>Keep it up</Text>
        <View style={{ width: 20 }} />
        <View
          style={[
            styles.box,
            { width: boxWidth, height: PREFERRED_HEIGHT + textGrowth(MIDDLE_TEXT_HEIGHT) },
          ]}
        >
          <HalfCircularProgressPainter
            trackColor="#E4E4E4"
            progressColor={colors.primary}
            value={value}
            width={Math.min(PREFERRED_WIDTH, boxWidth)}
            height={PREFERRED_HEIGHT}
          />
          <View style={styles.middle}>
            <Text style={styles.caption}>Progress</Text>
            <Text style={[styles.value, { color: colors.onSurface }]}>{text}</Text>
          </View>
        </View>
        <View style={{ width: 20 }} />
        <Text style={[label, { color: '#4CAF50' }]}>Good Job</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  // The arc on top; larger text below it grows the box downwards instead of into the arc.
  box: { alignItems: 'center', justifyContent: 'flex-start' },
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  caption: { ...font('600', 12), color: '#9E9E9E' },
  value: { ...font('600', 18) },
});
