import type { PTSession } from './pt_session';

let nextId = 1;

/** The cache key of one schedule: its trainer, its moment and the schedule's own id. */
export type PTScheduleKey = {
  readonly ptUuid: string;
  readonly at: number;
  readonly scheduleId: number;
};

/**
 * Names one trainer's day for one package. Schedules have no value equality: each is made once
 * per screen and caches its day under its own `id`.
 */
export class PTSchedule {
  readonly id = nextId++;

  constructor(
    /** Any moment of the day to show. */
    readonly date: Date,
    readonly ptSession: PTSession,
  ) {}

  get key(): PTScheduleKey {
    return { ptUuid: this.ptSession.ptUuid, at: this.date.getTime(), scheduleId: this.id };
  }
}
