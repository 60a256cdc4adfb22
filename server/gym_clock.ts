// The gyms' clock. The platform keeps every day and time as the gyms' wall clock, so "today",
// deadlines and stored times are read in the gyms' zone, whatever the machine's zone is.

// The seeded gyms are in Mexico City and the State of Mexico.
export const DEFAULT_GYM_TIME_ZONE = 'America/Mexico_City';

/** A wall-clock time of the gyms: a date whose UTC fields read that wall clock. */
export type WallDate = Date & { readonly wallClock: true };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall-clock date of these fields (month 1–12; out-of-range fields roll over). */
export const wallDate = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
) => new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms)) as WallDate;

/** The same wall clock `minutes` later (earlier when negative). */
export const addWallMinutes = (d: WallDate, minutes: number) =>
  new Date(d.getTime() + minutes * 60_000) as WallDate;

/** The wall-clock day `offset` days after `d`, at `hour`:`minute`. */
export const wallDayAt = (d: WallDate, offset: number, hour = 0, minute = 0) =>
  wallDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate() + offset, hour, minute);

/** yyyy-MM-dd of a wall-clock date. */
export const dayText = (d: WallDate) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** yyyy-MM-ddTHH:mm:ss of a wall-clock date: the form class times are stored and compared in. */
export const wallText = (d: WallDate) =>
  `${dayText(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is a calendar day written yyyy-MM-dd (not 2026-02-30, not 9999-99-99). */
export function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  return dayText(wallDate(Number(m[1]), Number(m[2]), Number(m[3]))) === text;
}

export class GymClock {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly timeZone: string = DEFAULT_GYM_TIME_ZONE) {
    try {
      this.format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      throw new Error(
        `Unknown time zone "${timeZone}" (an IANA name such as ${DEFAULT_GYM_TIME_ZONE})`,
      );
    }
  }

  /** The gyms' wall clock at `moment`. */
  wall(moment: Date): WallDate {
    const parts: Record<string, number> = {};
    for (const { type, value } of this.format.formatToParts(moment)) parts[type] = Number(value);
    const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
    return wallDate(year, month, day, hour, minute, second, moment.getUTCMilliseconds());
  }

  /** The gyms' wall clock now. */
  now(): WallDate {
    return this.wall(new Date());
  }
}
