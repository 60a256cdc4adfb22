/*
 * Reads classes and members' bookings from the database, shapes them as JSON, and books or cancels
 * places. Class lookups build on one shared SELECT and booking lookups on another, so the row
 * types match whichever filter is used. Both writing functions follow one path inside a
 * transaction: load the row, throw a Refusal at the first broken rule, write, then reread the
 * booking by uuid. Times are compared as wall-clock text, so callers must pass the gyms' clock and
 * not an ordinary Date.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import { type WallDate, wallText } from './gym_clock';
import { Refusal } from './http';
import type { MemberRow } from './members';

/**
 * Fields must match the column names and aliases of SELECT_EVENT: rows are only cast to this type,
 * so a mismatch compiles and reads as undefined.
 */
export interface EventRow {
  id: number;
  uuid: string;
  business_id: number;
  business_uuid: string;
  business_name: string;
  plan_name: string;
  max_visitor: number;
  event_type: string;
  instructor_name: string;
  start_at: string;
  end_at: string;
  /**
   * Null leaves booking open until start_at.
   */
  deadline_booking: string | null;
  note: string;
  desk_bookings: number;
}

export interface EventCheckinRow {
  id: number;
  uuid: string;
  event_id: number;
  member_id: number;
  member_name: string;
  /**
   * bookEvent writes 'BOOKED' and cancelEventBooking changes it to 'CANCELED'; only 'BOOKED' takes
   * up a place.
   */
  checkin_type: string;
  is_success: number;
  note: string;
  local_datetime: string;
}

/**
 * These are inner joins, so an event without its plan or gym row is not found at all.
 */
const SELECT_EVENT = `
  SELECT e.id, e.uuid, b.id AS business_id, b.uuid AS business_uuid, b.name AS business_name,
         p.name AS plan_name, p.max_visitor, p.event_type, e.instructor_name,
         e.start_at, e.end_at, e.deadline_booking, e.note, e.desk_bookings
  FROM events e
  JOIN event_plans p ON p.id = e.plan_id
  JOIN businesses b ON b.id = p.business_id`;

const SELECT_CHECKIN = `
  SELECT c.id, c.uuid, c.event_id, c.member_id, m.name AS member_name, c.checkin_type,
         c.is_success, c.note, c.local_datetime
  FROM event_checkins c
  JOIN members m ON m.id = c.member_id`;

/** A check-in moment as the platform writes it: the gyms' wall clock, microseconds, a trailing Z. */
export function checkinStamp(d: WallDate): string {
  // The UTC getter is right here because a WallDate keeps the wall clock in its UTC fields. Seven
  // milliseconds become ".007000Z"; the Z does not make the text a UTC instant.
  return `${wallText(d)}.${String(d.getUTCMilliseconds()).padStart(3, '0')}000Z`;
}

/** The classes starting on a local day (yyyy-MM-dd) at the given gyms, by start time. */
export function eventsOn(db: Db, gymUuids: string[], day: string): EventRow[] {
  if (gymUuids.length === 0) return [];
  // One placeholder per gym, so two gyms give "?, ?" and the uuids are bound as values. The day is
  // bound last, matching its place in the query.
  const marks = gymUuids.map(() => '?').join(', ');
  return db
    .prepare(
      `${SELECT_EVENT} WHERE b.uuid IN (${marks}) AND substr(e.start_at, 1, 10) = ? ORDER BY e.start_at, e.id`,
    )
    .all(...gymUuids, day) as EventRow[];
}

export const eventByUuid = (db: Db, uuid: string) =>
  db.prepare(`${SELECT_EVENT} WHERE e.uuid = ?`).get(uuid) as EventRow | undefined;

/**
 * Finds a cancelled booking as well as a live one; bookEvent relies on that to refuse a second
 * booking.
 */
const checkinOf = (db: Db, eventId: number, memberId: number) =>
  db
    .prepare(`${SELECT_CHECKIN} WHERE c.event_id = ? AND c.member_id = ?`)
    .get(eventId, memberId) as EventCheckinRow | undefined;

const checkinByUuid = (db: Db, uuid: string) =>
  db.prepare(`${SELECT_CHECKIN} WHERE c.uuid = ?`).get(uuid) as EventCheckinRow | undefined;

/** Places taken: the front desk's and the members' live bookings. */
export function totalVisitors(db: Db, event: EventRow): number {
  // Cancelled rows are not counted, so a cancellation frees its place at once. With 3 desk
  // bookings and 4 rows still 'BOOKED', the total is 7.
  const booked = db
    .prepare("SELECT COUNT(*) FROM event_checkins WHERE event_id = ? AND checkin_type = 'BOOKED'")
    .pluck()
    .get(event.id) as number;
  return event.desk_bookings + booked;
}

/** The gyms where a member holds something: any membership or PT package. */
export function memberGymIds(db: Db, memberId: number): Set<number> {
  // UNION drops duplicates across the two tables. No date or status is tested, so an ended
  // membership row counts too.
  const ids = db
    .prepare(
      `SELECT business_id FROM memberships WHERE member_id = @member
       UNION SELECT business_id FROM pt_sessions WHERE member_id = @member`,
    )
    .pluck()
    .all({ member: memberId }) as number[];
  return new Set(ids);
}

export function eventJson(row: EventRow) {
  return {
    uuid: row.uuid,
    business__uuid: row.business_uuid,
    business__name: row.business_name,
    plan__name: row.plan_name,
    plan__max_visitor: row.max_visitor,
    instructor__name: row.instructor_name,
    event_type: row.event_type,
    note: row.note,
    start_at: row.start_at,
    end_at: row.end_at,
    deadline_booking: row.deadline_booking,
  };
}

export function checkinJson(row: EventCheckinRow) {
  return {
    uuid: row.uuid,
    is_success: row.is_success === 1,
    note: row.note,
    checkin_type: row.checkin_type,
    local_datetime: row.local_datetime,
    member__id: row.member_id,
    member__name: row.member_name,
  };
}

export function eventDetailJson(db: Db, row: EventRow, memberId: number) {
  // A cancelled booking is returned here too, so my_checkin is null only when the member never
  // booked.
  const mine = checkinOf(db, row.id, memberId);
  return {
    ...eventJson(row),
    total_visitor: totalVisitors(db, row),
    my_checkin: mine ? checkinJson(mine) : null,
  };
}

/**
 * Books a place for the member. Refused: an unknown class, a gym where the member holds nothing,
 * a class they booked before (a cancelled booking cannot be renewed), a passed deadline (the start
 * when there is none), no places left. `now` is the gyms' wall clock.
 */
export function bookEvent(db: Db, eventUuid: string, member: MemberRow, now: WallDate) {
  // The checks and the insert share one transaction, so the count of places still holds when the
  // row is written, and a thrown Refusal rolls back.
  return db.transaction(() => {
    const event = eventByUuid(db, eventUuid);
    if (!event) throw new Refusal(404, 'Class not found');
    if (!memberGymIds(db, member.id).has(event.business_id))
      throw new Refusal(403, 'You can only book classes at a gym where you are registered');
    // Checked before the deadline and the capacity, so a member who already holds a place in a
    // full class is told so, not that it is full.
    const earlier = checkinOf(db, event.id, member.id);
    if (earlier?.checkin_type === 'BOOKED')
      throw new Refusal(400, 'You have already booked this class');
    if (earlier)
      throw new Refusal(400, 'You cancelled your booking and cannot book this class again');
    // Comparing text works because both sides are fixed-width yyyy-MM-ddTHH:mm:ss. With a deadline
    // of 05:00:00, 04:59:59 passes and 05:00:00 is refused.
    if (wallText(now) >= (event.deadline_booking ?? event.start_at))
      throw new Refusal(400, 'The booking deadline for this class has passed');
    // With 10 places, 9 taken still lets one in and 10 refuses.
    if (totalVisitors(db, event) >= event.max_visitor) throw new Refusal(400, 'This class is full');
    const uuid = randomUUID();
    db.prepare(
      `INSERT INTO event_checkins (uuid, event_id, member_id, checkin_type, is_success, note, local_datetime)
       VALUES (?, ?, ?, 'BOOKED', 1, '', ?)`,
    ).run(uuid, event.id, member.id, checkinStamp(now));
    // Rereading supplies the generated id and the joined member name; the row was just inserted in
    // this transaction.
    return checkinByUuid(db, uuid)!;
  })();
}

/** Cancels the member's own live booking of a class that has not started. */
export function cancelEventBooking(db: Db, checkinUuid: string, member: MemberRow, now: WallDate) {
  return db.transaction(() => {
    const checkin = checkinByUuid(db, checkinUuid);
    if (!checkin) throw new Refusal(404, 'Booking not found');
    if (checkin.member_id !== member.id)
      throw new Refusal(403, 'This booking does not belong to you');
    if (checkin.checkin_type !== 'BOOKED')
      throw new Refusal(400, 'This booking can no longer be cancelled');
    // Only the start limits a cancellation; the booking deadline plays no part.
    const event = db.prepare('SELECT start_at FROM events WHERE id = ?').get(checkin.event_id) as {
      start_at: string;
    };
    if (wallText(now) >= event.start_at)
      throw new Refusal(400, 'This class has already started and can no longer be cancelled');
    // The row is kept rather than deleted: it frees the place but still blocks a new booking.
    // local_datetime keeps the moment of booking.
    db.prepare("UPDATE event_checkins SET checkin_type = 'CANCELED' WHERE id = ?").run(checkin.id);
    return checkinByUuid(db, checkinUuid)!;
  })();
}
