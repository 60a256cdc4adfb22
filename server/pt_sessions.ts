/*
 * Reads and writes PT packages and their check-ins in the database and shapes the rows into the
 * JSON the app receives. Two shared SELECT texts supply the joined rows, and each query appends
 * its own WHERE. Functions ending in Json do the conversion, which is also where other members'
 * details are withheld. Booking checks its rules in a fixed order, reusing the quota count and the
 * trainer's day, and then inserts a row. Cancelling, approving and rejecting only change the type
 * of a check-in, and that type decides whether it counts and whether it holds its hour.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { Db } from './db';
import { dayText, isCalendarDay, type WallDate, wallDate } from './gym_clock';
import { float } from './http';
import { paymentSummaryJson } from './payment_summary';

/**
 * The field names are the column aliases of the SELECT below. Rows are cast to this type without a
 * check, so an alias and its field have to change together.
 */
export interface PTSessionRow {
  id: number;
  uuid: string;
  member_id: number;
  member_name: string;
  join_date: string;
  cache_expire_date: string;
  note: string;
  business_uuid: string;
  business_name: string;
  pt_id: number;
  pt_uuid: string;
  pt_name: string;
  pt_staff_type: string;
  plan_name: string;
  plan_price: number;
  max_session: number;
  /**
   * Stored as a number; 1 means unlimited.
   */
  is_unlimited: number;
  /**
   * Null when the gym has no features row. Readers compare with 1, so null and 0 both mean
   * switched off.
   */
  booking_session: number | null;
  request_conduct: number | null;
}

/**
 * The features table is joined with LEFT JOIN so that a gym without such a row keeps its packages;
 * an inner join would drop them from every list and lookup.
 */
const SELECT_PT_SESSION = `
  SELECT s.id, s.uuid, s.member_id, m.name AS member_name, s.join_date, s.cache_expire_date, s.note,
         b.uuid AS business_uuid, b.name AS business_name,
         t.id AS pt_id, t.uuid AS pt_uuid, t.name AS pt_name, t.staff_type AS pt_staff_type,
         p.name AS plan_name, p.price AS plan_price, p.max_session, p.is_unlimited,
         f.booking_session, f.request_conduct
  FROM pt_sessions s
  JOIN members m ON m.id = s.member_id
  JOIN businesses b ON b.id = s.business_id
  JOIN business_holdings h ON h.id = b.holding_id
  JOIN personal_trainers t ON t.id = s.pt_id
  JOIN pt_plans p ON p.id = s.plan_id
  LEFT JOIN business_pt_features f ON f.business_id = b.id`;

export function ptSessionsOf(db: Db, memberId: number, holdingUuids: string[]): PTSessionRow[] {
  // One placeholder per holding, so two uuids give "?, ?". The values themselves are bound and
  // never become part of the SQL text.
  const marks = holdingUuids.map(() => '?').join(', ');
  return db
    .prepare(`${SELECT_PT_SESSION} WHERE s.member_id = ? AND h.uuid IN (${marks}) ORDER BY s.id`)
    .all(memberId, ...holdingUuids) as PTSessionRow[];
}

export function ptSessionById(db: Db, id: number): PTSessionRow | undefined {
  return db.prepare(`${SELECT_PT_SESSION} WHERE s.id = ?`).get(id) as PTSessionRow | undefined;
}

export function ptSessionByUuid(db: Db, uuid: string): PTSessionRow | undefined {
  return db.prepare(`${SELECT_PT_SESSION} WHERE s.uuid = ?`).get(uuid) as PTSessionRow | undefined;
}

export function trainerByUuid(db: Db, uuid: string): { id: number; name: string } | undefined {
  return db.prepare('SELECT id, name FROM personal_trainers WHERE uuid = ?').get(uuid) as
    { id: number; name: string } | undefined;
}

/**
 * One package with the trainer is enough, expired or not, since no date is compared.
 */
export function holdsPackageWith(db: Db, memberId: number, trainerId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM pt_sessions WHERE member_id = ? AND pt_id = ? LIMIT 1')
      .get(memberId, trainerId) !== undefined
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

// Check-ins that use up a session of the quota.
const COUNTED = "checkin_type NOT IN ('CANCELED', 'REJECTED')";
// Check-ins that hold their hour on the trainer's day.
const ON_THE_DAY = "checkin_type <> 'CANCELED'";

interface Totals {
  used: number;
  freezeFee: number | null;
  transferFee: number | null;
  paid: number;
}

/**
 * Each total has its own subquery, because joining the tables would repeat rows and inflate the
 * sums. SUM over no rows is null, which is kept for the two fees to tell "no fee" from a fee of 0,
 * while paid falls back to 0.
 */
export function ptTotals(db: Db, id: number): Totals {
  return db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM pt_checkins WHERE pt_session_id = @id AND ${COUNTED}) AS used,
         (SELECT SUM(fee) FROM pt_freezes WHERE pt_session_id = @id) AS freezeFee,
         (SELECT SUM(fee) FROM pt_transfers WHERE pt_session_id = @id) AS transferFee,
         (SELECT COALESCE(SUM(total_paid), 0) FROM pt_payments WHERE pt_session_id = @id) AS paid`,
    )
    .get({ id }) as Totals;
}

export const sessionsUsed = (db: Db, id: number) => ptTotals(db, id).used;

/**
 * The key order is part of the format and is pinned by the tests. Progress is a rounded
 * percentage: 13 of 20 gives 65, more than the quota stays at 100, and a quota of 0 gives 0
 * instead of a division by zero.
 */
export function ptSessionJson(db: Db, row: PTSessionRow) {
  const t = ptTotals(db, row.id);
  const unlimited = row.is_unlimited === 1;
  return {
    id: row.id,
    uuid: row.uuid,
    join_date: row.join_date,
    cache_expire_date: row.cache_expire_date,
    note: row.note,
    member__id: row.member_id,
    member__name: row.member_name,
    business__uuid: row.business_uuid,
    business__name: row.business_name,
    pt__uuid: row.pt_uuid,
    pt__name: row.pt_name,
    pt__staff_type: row.pt_staff_type,
    plan__name: row.plan_name,
    summary_payment: paymentSummaryJson(row.plan_price, t),
    summary_checkin: {
      is_unlimited_session: unlimited,
      max_session: row.max_session,
      max_session_formated: unlimited ? 'Unlimited' : `${row.max_session} Sessions`,
      total_checkedin: t.used,
      progress_checkin:
        row.max_session > 0 ? Math.min(100, Math.round((t.used * 100) / row.max_session)) : 0,
    },
    business__use_feature_mobile_app_member_pt_session_booking_session: row.booking_session === 1,
    business__use_feature_mobile_app_member_pt_session_request_conduct: row.request_conduct === 1,
  };
}

/**
 * member_id comes from the package the check-in belongs to, so ownership is decided by the
 * package. Both times may be null.
 */
export interface CheckinRow {
  id: number;
  uuid: string;
  pt_session_id: number;
  member_id: number;
  business_uuid: string;
  pt_name: string;
  start_at: string | null;
  end_at: string | null;
  checkin_type: string;
  description: string;
  note: string;
}

const SELECT_CHECKIN = `
  SELECT c.id, c.uuid, c.pt_session_id, s.member_id, b.uuid AS business_uuid, t.name AS pt_name,
         c.start_at, c.end_at, c.checkin_type, c.description, c.note
  FROM pt_checkins c
  JOIN pt_sessions s ON s.id = c.pt_session_id
  JOIN businesses b ON b.id = s.business_id
  JOIN personal_trainers t ON t.id = s.pt_id`;

export function checkinByUuid(db: Db, uuid: string): CheckinRow | undefined {
  return db.prepare(`${SELECT_CHECKIN} WHERE c.uuid = ?`).get(uuid) as CheckinRow | undefined;
}

/** As `viewerId` sees it: other members' descriptions and notes stay private. */
// Another member's appointment is drawn as a busy block only: its key is not its check-in uuid,
// which with the gym's uuid would be that member's door ticket.
export function inertKey(row: CheckinRow): string {
  // Hashing the row id gives the same key on every read and a different one for each appointment,
  // so nothing extra has to be stored.
  const h = createHash('sha256').update(`busy:${row.id}`).digest('hex');
  // Lays out the first 32 of the 64 hex digits in the 8-4-4-4-12 shape of a uuid.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/**
 * Times, type and trainer go out for every viewer, since the busy block needs them; the uuid,
 * description and note depend on who owns the package.
 */
export function checkinJson(row: CheckinRow, viewerId: number) {
  const mine = row.member_id === viewerId;
  return {
    id: row.id,
    uuid: mine ? row.uuid : inertKey(row),
    business__uuid: row.business_uuid,
    description: mine ? row.description : '',
    pt__name: row.pt_name,
    start_at: row.start_at,
    end_at: row.end_at,
    checkin_type: row.checkin_type,
    is_my_session: mine,
    note: mine ? row.note : '',
  };
}

/** The package's check-ins (or only its conduct requests), newest first. */
export function checkinsOf(db: Db, ptSessionId: number, onlyConduct = false): CheckinRow[] {
  // An underscore matches any character in LIKE, so it is escaped, and each doubled backslash
  // reaches SQL as one. The pattern takes in REQUEST_CONDUCT and REQUEST_CONDUCT_AND_CHECKIN.
  const conduct = onlyConduct ? "AND c.checkin_type LIKE 'REQUEST\\_CONDUCT%' ESCAPE '\\'" : '';
  return db
    .prepare(
      `${SELECT_CHECKIN} WHERE c.pt_session_id = ? ${conduct} ORDER BY c.start_at DESC, c.id DESC`,
    )
    .all(ptSessionId) as CheckinRow[];
}

/** Every appointment of the trainer starting on `day` except cancelled ones, as stored. */
export function trainerDay(db: Db, trainerId: number, day: string): CheckinRow[] {
  // The first ten characters of the stamp are its day, so a check-in without a start never
  // matches. The shared condition is prefixed with "c.", so its text must begin with the column
  // name.
  return db
    .prepare(
      `${SELECT_CHECKIN} WHERE s.pt_id = ? AND substr(c.start_at, 1, 10) = ? AND c.${ON_THE_DAY} ORDER BY c.id`,
    )
    .all(trainerId, day) as CheckinRow[];
}

// The three other histories, newest first; `floats` are the keys sent as floats.
const HISTORIES = {
  freeze: {
    sql: 'SELECT id, freeze_at, unfreeze_at, fee, note, created_at FROM pt_freezes WHERE pt_session_id = ? ORDER BY created_at DESC, id DESC',
    floats: ['fee'],
  },
  payment: {
    sql: 'SELECT id, total_paid, payment_method, paid_at FROM pt_payments WHERE pt_session_id = ? ORDER BY paid_at DESC, id DESC',
    floats: ['total_paid'],
  },
  transfer: {
    sql: 'SELECT id, transfer_from, transfer_to, fee, created_at FROM pt_transfers WHERE pt_session_id = ? ORDER BY created_at DESC, id DESC',
    floats: ['fee'],
  },
} as const satisfies Record<string, { sql: string; floats: readonly string[] }>;

export type PTHistoryKind = keyof typeof HISTORIES;
/**
 * Taken from the keys of the table above, so a new entry there joins both the type and this list.
 */
export const PT_HISTORY_KINDS = Object.keys(HISTORIES) as PTHistoryKind[];

export function ptHistoryRows(db: Db, kind: PTHistoryKind, id: number): Record<string, unknown>[] {
  return db.prepare(HISTORIES[kind].sql).all(id) as Record<string, unknown>[];
}

export function ptHistoryJson(db: Db, kind: PTHistoryKind, id: number): Record<string, unknown>[] {
  // Widened to plain strings because includes on the literal tuple would not accept an arbitrary
  // column name.
  const floats: readonly string[] = HISTORIES[kind].floats;
  return ptHistoryRows(db, kind, id).map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([k, v]) => [k, floats.includes(k) ? float(v as number) : v]),
    ),
  );
}

// ---- Booking rules ----

const TIME = /^(\d{2}):(\d{2})$/;

/**
 * Accepts any value from a request body, and turns a non-string or an impossible day into
 * undefined so the caller can refuse it.
 */
const validDay = (text: unknown): string | undefined =>
  typeof text === 'string' && isCalendarDay(text) ? text : undefined;

/** Minutes after midnight of "HH:mm"; 24:00 is the end of the day. */
function minutesOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // Hour 24 is allowed only with minute 0: "24:00" gives 1440, "23:59" gives 1439 and "24:30" is
  // refused.
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return undefined;
  return hour * 60 + minute;
}

/** A wall-clock stamp `minutes` after the midnight that starts `day` (rolling into the next day). */
function stampAt(day: string, minutes: number): string {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  // For minute 1440 the day goes up by one and the rest is 0, giving midnight of the next day.
  // After a 31st this hands day 32 to wallDate and relies on it to carry into the next month.
  const at = wallDate(y, mo, d + Math.floor(minutes / 1440));
  const rest = minutes % 1440;
  return `${dayText(at)}T${pad(Math.floor(rest / 60))}:${pad(rest % 60)}:00`;
}

/** Minutes of a stored stamp after the midnight that starts `day`. */
function minutesAfter(day: string, stamp: string): number {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(stamp);
  // Comparisons with NaN are false, so an unreadable stamp never counts as an overlap.
  if (!m) return Number.NaN;
  const dayMs = wallDate(y, mo, d).getTime();
  const thenMidnight = wallDate(Number(m[1]), Number(m[2]), Number(m[3])).getTime();
  // Rounding keeps the number of days whole even if the two midnights are not an exact multiple of
  // 24 hours apart. A session ending at the next midnight gives 1 * 1440 + 0 = 1440.
  const days = Math.round((thenMidnight - dayMs) / 86_400_000);
  return days * 1440 + Number(m[4]) * 60 + Number(m[5]);
}

/**
 * The fields are unknown because they come unchecked from the request; validDay and minutesOf
 * narrow them.
 */
export interface BookingRequest {
  date: unknown;
  startAt: unknown;
  endAt: unknown;
}

export type BookingOutcome = { ok: true; checkin: CheckinRow } | { ok: false; message: string };

/**
 * Books a span on the package's trainer when every rule allows it: a valid day and times, not in
 * the past, within a package that has not expired, a gym that takes bookings in the app, a
 * session left, and no appointment of the
 * trainer overlapping it. `now` is the gyms' wall clock.
 */
export function bookCheckin(
  db: Db,
  pkg: PTSessionRow,
  request: BookingRequest,
  now: WallDate,
): BookingOutcome {
  const refuse = (message: string): BookingOutcome => ({ ok: false, message });
  const day = validDay(request.date);
  if (!day) return refuse('"date" must be a day written yyyy-MM-dd');
  const start = minutesOf(request.startAt);
  const end = minutesOf(request.endAt);
  if (start === undefined || end === undefined) {
    return refuse('"startAt" and "endAt" must be times written HH:mm');
  }
  // Both times belong to the same day, so a span across midnight is refused too: 23:00 to 01:00
  // compares 60 with 1380.
  if (end <= start) return refuse('The end time must be after the start time');
  const today = dayText(now);
  if (day < today) return refuse('This day has already passed');
  const lastDay = pkg.cache_expire_date.slice(0, 10);
  // Checked before the requested day, so an expired package is reported as expired and not as
  // ending on a date. The last day itself passes both checks.
  if (today > lastDay) return refuse('This PT session has expired');
  if (day > lastDay) return refuse(`This PT session ends on ${lastDay}`);
  if (pkg.booking_session !== 1) return refuse('This gym does not take bookings in the app');
  // With 19 of 20 used this passes and the booking becomes the twentieth; at 20 it refuses.
  // Unlimited packages skip the count altogether.
  if (pkg.is_unlimited !== 1 && sessionsUsed(db, pkg.id) >= pkg.max_session) {
    return refuse('Your session quota has already been used up.');
  }
  // No await may come between this check and the insert below. The function runs in one go, so no
  // other request in this process can take the hour in between.
  const taken = trainerDay(db, pkg.pt_id, day).some((c) => {
    const s = minutesAfter(day, c.start_at ?? '');
    // An appointment without an end is taken to last 60 minutes.
    const e = c.end_at ? minutesAfter(day, c.end_at) : s + 60;
    // Touching spans do not overlap: with 960 to 1050 taken, a request for 1050 to 1110 fails the
    // second comparison's opposite, 1050 < 1050, and is free.
    return s < end && start < e;
  });
  if (taken) return refuse('The trainer is not available at this time');

  const uuid = randomUUID();
  db.prepare(
    `INSERT INTO pt_checkins (uuid, pt_session_id, start_at, end_at, checkin_type, description)
     VALUES (?, ?, ?, ?, 'BOOKED', 'Booked in the app')`,
  ).run(uuid, pkg.id, stampAt(day, start), stampAt(day, end));
  // Read back through the joined SELECT because the answer needs the gym's uuid and the trainer's
  // name, which the insert does not have.
  return { ok: true, checkin: checkinByUuid(db, uuid)! };
}

export type CancelOutcome = { status: number; message: string };

/** Cancels a check-in of `memberId` that is still only booked. */
export function cancelCheckin(db: Db, uuid: string, memberId: number): CancelOutcome {
  // The checks run from existence to ownership to state, so a member learns nothing about the
  // state of someone else's booking beyond the 403.
  const row = checkinByUuid(db, uuid);
  if (!row) return { status: 404, message: 'PT session not found' };
  if (row.member_id !== memberId) return { status: 403, message: 'This PT session is not yours' };
  if (row.checkin_type !== 'BOOKED') {
    return { status: 400, message: 'Only a booking not yet approved can be cancelled' };
  }
  // The row is kept, so it remains in the package's history, while the quota count and the
  // trainer's day both leave this type out.
  db.prepare("UPDATE pt_checkins SET checkin_type = 'CANCELED' WHERE id = ?").run(row.id);
  return { status: 200, message: 'Booking cancelled' };
}

/** The trainer's approval of a booking (used by tests in place of the gym's staff). */
export function approveCheckin(db: Db, uuid: string): CancelOutcome {
  // Takes no member id and checks no owner, because the decision is the trainer's and not the
  // member's.
  const row = checkinByUuid(db, uuid);
  if (!row) return { status: 404, message: 'PT session not found' };
  if (row.checkin_type !== 'BOOKED') return { status: 400, message: 'Not a booking to approve' };
  db.prepare("UPDATE pt_checkins SET checkin_type = 'BOOKED_AND_APPROVED' WHERE id = ?").run(
    row.id,
  );
  return { status: 200, message: 'Booking approved' };
}

/** The trainer's refusal of a booking, approved or not (used by tests in place of the gym's staff). */
export function rejectCheckin(db: Db, uuid: string): CancelOutcome {
  const row = checkinByUuid(db, uuid);
  if (!row) return { status: 404, message: 'PT session not found' };
  if (row.checkin_type !== 'BOOKED' && row.checkin_type !== 'BOOKED_AND_APPROVED')
    return { status: 400, message: 'Not a booking to reject' };
  // The session goes back to the quota, but the entry still holds its hour, since only cancelled
  // check-ins are left out of the trainer's day.
  db.prepare("UPDATE pt_checkins SET checkin_type = 'REJECTED' WHERE id = ?").run(row.id);
  return { status: 200, message: 'Booking rejected' };
}
