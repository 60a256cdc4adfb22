import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { edgeColor, rgba } from '@/features/base/helpers/color_theme';
import { font, lineLimit } from '@/features/base/helpers/typography';
import { formatTableEventTime, type TimeOfDay } from '@/features/base/helpers/utils/date';
import {
  blockFrame,
  DAY_HEIGHT,
  hourCells,
  hourCover,
  HOUR_HEIGHT,
  LANE_HEADER_HEIGHT,
  MIN_LANE_WIDTH,
  TIME_COLUMN_WIDTH,
  type HourCell,
  type HourCover,
} from './geometry';
import { Icon } from '@/features/base/widgets/basic/icon';

const BLUE = '#2196F3';
const GRID = 'rgba(0, 0, 0, 0.102)';
const WHITE = '#FFFFFF';
/** The dark theme's grid: the same line, light on dark. */
const DARK_GRID = 'rgba(255, 255, 255, 0.102)';

/** What a screen reader says of an hour's cell. */
const coverLabel: Record<HourCover, string> = {
  free: 'Free hour',
  partly: 'Partly taken hour',
  taken: 'Taken hour',
};

/**
 * The id serves as React key and as the end of the test ID, so it must be unique among the blocks
 * of one timetable.
 */
export interface TimetableBlock {
  id: number | string;
  start: Date;
  end: Date;
  title: string;
  /** Shown after the title, fainter. */
  subtitle?: string;
  color: string;
  /**
   * Without a handler the block is disabled and has no button role. It still lies over the cells
   * as their sibling, so a tap on it doesn't reach the hour beneath.
   */
  onPress?: () => void;
}

export interface TimetableCell {
  start: TimeOfDay;
  end: TimeOfDay;
}

export interface TimetableProps {
  /** The lane's heading. */
  laneTitle: string;
  blocks: readonly TimetableBlock[];
  /** A tap on the mark of a free hour: the hour's start and end (the last ends at 24:00). */
  onCellPress: (cell: TimetableCell) => void;
  /** Pulling the day down at its top runs this. */
  onRefresh?: () => Promise<void>;
}

/** What the day holds, as drawn: a mark belongs to the day it was set on. */
const drawnDay = (blocks: readonly TimetableBlock[]) =>
  blocks
    .map((b) => `${b.id}:${b.start.getTime()}-${b.end.getTime()}:${b.subtitle ?? ''}:${b.color}`)
    .join('|');

/**
 * One lane of a day from 05:00 to 24:00, as wide as its room. Hour cells lie beneath the blocks:
 * a first tap on the uncovered part of an hour marks it, a tap on the mark reports it. A day
 * drawn anew (after a booking or a cancel) drops the mark.
 */
export function Timetable({ laneTitle, blocks, onCellPress, onRefresh }: TimetableProps) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [marked, setMarked] = useState<number | null>(null);
  const { colors, dark } = useTheme();
  const cells = hourCells();
  const frames = blocks.map((block) => blockFrame(block.start, block.end));
  // A day drawn anew drops the mark, even when it comes back to what it was.
  const day = drawnDay(blocks);
  const [markedOn, setMarkedOn] = useState(day);
  if (markedOn !== day) {
    setMarkedOn(day);
    setMarked(null);
  }
  // White on the light theme; the dark theme's own ground and lines on the dark one.
  const groundColor = dark ? colors.background : WHITE;
  const ground = { backgroundColor: groundColor };
  const lines = { borderColor: dark ? DARK_GRID : GRID };

  const tapCell = (cell: HourCell) => {
    if (marked === cell.start.hour) onCellPress({ start: cell.start, end: cell.end });
    else setMarked(cell.start.hour);
  };

  const dayView = (
    <View style={[styles.day, ground]}>
      <View style={[styles.timeColumn, lines]}>
        {cells.map((cell) => (
          <Text key={cell.label} style={[styles.hourLabel, { top: cell.top }]}>
            {cell.label}
          </Text>
        ))}
      </View>
      <View style={styles.lane} testID="timetable-lane">
        {cells.map((cell) => {
          const isMarked = marked === cell.start.hour;
          const span = `${formatTableEventTime(cell.start)} to ${formatTableEventTime(cell.end)}`;
          const cover = hourCover(cell, frames);
          return (
            <Pressable
              key={cell.label}
              onPress={() => tapCell(cell)}
              accessibilityRole="button"
              accessibilityLabel={isMarked ? `Book ${span}` : `${coverLabel[cover]} ${span}`}
              testID={isMarked ? 'timetable-mark' : `timetable-cell-${cell.label}`}
              style={[
                styles.cell,
                lines,
                { top: cell.top },
                isMarked && { backgroundColor: rgba(colors.secondary, 0.12) },
              ]}
            >
              {isMarked ? <Icon name="add" size={32} color={rgba(colors.secondary, 0.6)} /> : null}
            </Pressable>
          );
        })}
        {blocks.map((block, index) => {
          const frame = frames[index];
          // Dark blocks on the dark ground get a rim that shows where they are.
          const edge = dark ? edgeColor(block.color, groundColor) : undefined;
          return (
            <Pressable
              key={block.id}
              onPress={block.onPress}
              disabled={!block.onPress}
              accessibilityRole={block.onPress ? 'button' : undefined}
              testID={`timetable-block-${block.id}`}
              style={[
                styles.block,
                frame,
                { backgroundColor: block.color },
                edge !== undefined && { outlineColor: edge, ...styles.edge },
              ]}
            >
              <Text style={styles.blockText}>
                {block.title}
                {block.subtitle ? <Text style={styles.subtitle}>{block.subtitle}</Text> : null}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <View style={[styles.fill, ground]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        horizontal
        testID="timetable"
        style={[styles.fill, ground]}
        contentContainerStyle={styles.wide}
      >
        <View style={[styles.frame, ground, height !== undefined && { height }]}>
          <View style={[styles.header, lines]}>
            <View style={[styles.corner, lines]} />
            <View style={styles.laneHeader}>
              <Text style={styles.laneTitle} numberOfLines={lineLimit(1)}>
                {laneTitle}
              </Text>
            </View>
          </View>
          {onRefresh ? (
            <RefreshableScrollView onRefresh={onRefresh} indicatorColor={colors.primary}>
              {dayView}
            </RefreshableScrollView>
          ) : (
            <ScrollView style={[styles.fill, ground]}>{dayView}</ScrollView>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  wide: { flexGrow: 1 },
  // The lane takes the width left of the time column; a very narrow screen scrolls sideways.
  frame: { flexGrow: 1, minWidth: TIME_COLUMN_WIDTH + MIN_LANE_WIDTH, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    height: LANE_HEADER_HEIGHT,
    borderBottomWidth: 1,
    borderColor: GRID,
  },
  corner: { width: TIME_COLUMN_WIDTH, borderRightWidth: 1, borderColor: GRID },
  laneHeader: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  laneTitle: { ...font('600', 14), color: BLUE },
  day: { flexDirection: 'row', height: DAY_HEIGHT, backgroundColor: WHITE },
  timeColumn: { width: TIME_COLUMN_WIDTH, borderRightWidth: 1, borderColor: GRID },
  hourLabel: {
    ...font('500', 12),
    position: 'absolute',
    left: 0,
    right: 0,
    paddingTop: 4,
    textAlign: 'center',
    color: BLUE,
  },
  lane: { flex: 1, height: DAY_HEIGHT, overflow: 'hidden' },
  cell: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HOUR_HEIGHT,
    borderBottomWidth: 1,
    borderColor: GRID,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: {
    position: 'absolute',
    left: 2,
    right: 2,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  // Drawn inside the block, so neighbours and the lane's edge never hide it.
  edge: { outlineWidth: 1, outlineStyle: 'solid', outlineOffset: -1 },
  blockText: { ...font('500', 12), color: WHITE },
  subtitle: { color: 'rgba(255, 255, 255, 0.6)' },
});
