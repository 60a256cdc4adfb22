import { textBox } from '@/features/base/helpers/typography';
import {
  formatTableEventTime,
  isSameLocalDay,
  type TimeOfDay,
} from '@/features/base/helpers/utils/date';

/** The drawn day runs from 05:00 to 24:00, one row per hour. */
export const FIRST_HOUR = 5;
export const END_HOUR = 24;
// Lengths at the default text size; the grid grows with larger text so its labels still fit.
export const HOUR_HEIGHT = textBox(75);
/** The lane fills its room; below this width the day scrolls sideways. */
export const MIN_LANE_WIDTH = 200;
export const LANE_HEADER_HEIGHT = textBox(35);
export const TIME_COLUMN_WIDTH = textBox(60);
export const DAY_HEIGHT = (END_HOUR - FIRST_HOUR) * HOUR_HEIGHT;

/** Vertical place of a block in the lane; `top` is negative for a start before 05:00. */
export interface BlockFrame {
  top: number;
  height: number;
}

const hoursOf = (date: Date) => date.getHours() + date.getMinutes() / 60;

/**
 * The frame of an appointment from `start` to `end` (their clock hours and minutes). An end on a
 * later day (00:00 closing the day, or past midnight) is drawn to the end of the day; an end
 * before the start draws a one-high line, never a negative height.
 */
export function blockFrame(start: Date, end: Date): BlockFrame {
  const from = hoursOf(start);
  const to = isSameLocalDay(start, end) ? hoursOf(end) : end > start ? END_HOUR : from;
  const length = Math.max(0, to - from);
  return { top: (from - FIRST_HOUR) * HOUR_HEIGHT, height: length * HOUR_HEIGHT + 1 };
}

/** A free hour of the day that a member can pick, with its place in the lane. */
export interface HourCell {
  start: TimeOfDay;
  end: TimeOfDay;
  top: number;
  label: string;
}

/** One cell per whole hour from 05:00 to 23:00; the last ends at 24:00. */
export function hourCells(): HourCell[] {
  return Array.from({ length: END_HOUR - FIRST_HOUR }, (_, i) => {
    const hour = FIRST_HOUR + i;
    const start = { hour, minute: 0 };
    return {
      start,
      end: { hour: hour + 1, minute: 0 },
      top: i * HOUR_HEIGHT,
      label: formatTableEventTime(start),
    };
  });
}

/** Whether an hour's cell is free, partly taken or wholly taken by appointments. */
export type HourCover = 'free' | 'partly' | 'taken';

/** Lengths below this are rounding, not time. */
const EPSILON = 0.01;

/** How much of `cell` the blocks at `frames` cover (the one extra line of each aside). */
export function hourCover(cell: HourCell, frames: readonly BlockFrame[]): HourCover {
  const from = cell.top;
  const to = cell.top + HOUR_HEIGHT;
  const spans = frames
    .map((frame) => [Math.max(frame.top, from), Math.min(frame.top + frame.height - 1, to)])
    .filter(([start = 0, end = 0]) => end - start > EPSILON)
    .sort(([a = 0], [b = 0]) => a - b);
  if (spans.length === 0) return 'free';
  let reach = from;
  for (const [start = 0, end = 0] of spans) {
    if (start - reach > EPSILON) return 'partly';
    reach = Math.max(reach, end);
  }
  return to - reach > EPSILON ? 'partly' : 'taken';
}
