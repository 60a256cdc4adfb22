import type { PTSession } from './pt_session';

let nextId = 1;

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
}
