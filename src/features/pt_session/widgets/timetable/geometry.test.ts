/*
 * Checks the timetable's arithmetic without rendering: where an appointment lies, which hours can
 * be picked and how far appointments cover an hour. The expected numbers assume the default text
 * size, at which an hour is 75 high.
 */
import { localDate } from '@/features/base/helpers/utils/date';
import { blockFrame, DAY_HEIGHT, hourCells, hourCover } from './geometry';

/**
 * Day 5 is the usual day; 4 and 6 serve as its neighbours for ends on another date.
 */
const on = (day: number, hour: number, minute = 0) => localDate(2024, 3, day, hour, minute);

describe('blockFrame (05:00 at 0, 75 per hour, one extra)', () => {
  // For 09:30–10:15 the top is (9.5 − 5) × 75 = 337.5 and the height 0.75 × 75 + 1 = 57.25. An end
  // on a later day counts as 24:00, so 22:30–01:00 is 1.5 × 75 + 1 = 113.5 high.
  it.each([
    ['09:00–10:00', on(5, 9), on(5, 10), 300, 76],
    ['05:00–06:00', on(5, 5), on(5, 6), 0, 76],
    ['09:30–10:15', on(5, 9, 30), on(5, 10, 15), 337.5, 57.25],
    ['04:00–06:00 from above the day', on(5, 4), on(5, 6), -75, 151],
    ['03:00–04:00 wholly above', on(5, 3), on(5, 4), -150, 76],
    ['23:00–24:00 ending 00:00 next day', on(5, 23), on(6, 0), 1350, 76],
    ['22:30–01:00 next day', on(5, 22, 30), on(6, 1), 1312.5, 113.5],
    ['10:00–10:00', on(5, 10), on(5, 10), 375, 1],
    ['11:00–10:00 reversed', on(5, 11), on(5, 10), 450, 1],
    ['10:00 to the day before', on(5, 10), on(4, 11), 375, 1],
  ])('%s → top %d, height %d', (_, start, end, top, height) => {
    expect(blockFrame(start, end)).toEqual({ top, height });
  });

  it('ends a block that closes the day on the bottom edge of the day', () => {
    const { top, height } = blockFrame(on(5, 23), on(6, 0));
    // 1350 + 76 − 1 = 1425, which is 19 hours × 75.
    expect(top + height - 1).toBe(DAY_HEIGHT);
  });
});

describe('hourCells', () => {
  it('offers every hour from 05:00 to 23:00, the last ending at 24:00', () => {
    const cells = hourCells();
    expect(cells).toHaveLength(19);
    expect(cells[0]).toEqual({
      start: { hour: 5, minute: 0 },
      end: { hour: 6, minute: 0 },
      top: 0,
      label: '05:00',
    });
    expect(cells[18]).toEqual({
      start: { hour: 23, minute: 0 },
      end: { hour: 24, minute: 0 },
      top: 1350,
      label: '23:00',
    });
  });
});

describe('hourCover', () => {
  // Cells start at 05:00, so index 4 is 09:00, spanning 300 to 375.
  const nine = hourCells()[4]!;
  const frame = (from: [number, number], to: [number, number]) =>
    blockFrame(on(5, ...from), on(5, ...to));
  // Touching is not covering: 08:00–09:00 ends at 225 + 76 − 1 = 300, just where the cell begins.
  // The last row leaves 325 to 350 open between its two parts.
  it.each([
    ['no appointment', 'free', []],
    ['one ending as the hour begins', 'free', [frame([8, 0], [9, 0])]],
    ['one starting as the hour ends', 'free', [frame([10, 0], [11, 0])]],
    ['the whole hour', 'taken', [frame([9, 0], [10, 0])]],
    ['a longer one across it', 'taken', [frame([8, 30], [10, 30])]],
    ['two halves that meet', 'taken', [frame([9, 0], [9, 30]), frame([9, 30], [10, 0])]],
    ['the first half', 'partly', [frame([9, 0], [9, 30])]],
    ['the middle only', 'partly', [frame([9, 15], [9, 45])]],
    ['two halves with a gap', 'partly', [frame([9, 0], [9, 20]), frame([9, 40], [10, 0])]],
  ] as const)('%s: %s', (_, cover, frames) => {
    expect(hourCover(nine, frames)).toBe(cover);
  });
});
