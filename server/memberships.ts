/*
 * Loads memberships from the database and shapes them into the JSON the API sends. A caller first
 * gets rows through one of the three lookups, which share one joined SELECT, then hands a row and
 * the gyms' wall clock to `membershipJson`. That function adds totals counted from the check-in,
 * freeze, transfer and payment tables and works out whether the member may check in. The histories
 * are separate: a table of queries by kind drives both the plain rows and their JSON form.
 */
import type { Db } from './db';
import { dayText, type WallDate } from './gym_clock';
import { float } from './http';
import { paymentSummaryJson } from './payment_summary';

export interface MembershipRow {
  id: number;
  uuid: string;
  member_id: number;
  member_name: string;
  join_date: string;
  cache_expire_date: string;
  note: string;
  business_uuid: string;
  business_name: string;
  holding_uuid: string;
  plan_name: string;
  plan_access_type: string;
  plan_price: number;
  max_session: number | null;
  limit_checkin_today: string;
}

/**
 * The joins are inner joins, so a membership whose member, business, holding or plan row is gone
 * drops out of the result. The aliases must match the fields of `MembershipRow`, since the casts
 * below check nothing at run time.
 */
const SELECT_MEMBERSHIP = `
  SELECT ms.id, ms.uuid, ms.member_id, m.name AS member_name, ms.join_date, ms.cache_expire_date, ms.note,
         b.uuid AS business_uuid, b.name AS business_name, h.uuid AS holding_uuid,
         p.name AS plan_name, p.access_type AS plan_access_type, p.price AS plan_price,
         p.max_session, p.limit_checkin_today
  FROM memberships ms
  JOIN members m ON m.id = ms.member_id
  JOIN businesses b ON b.id = ms.business_id
  JOIN business_holdings h ON h.id = b.holding_id
  JOIN membership_plans p ON p.id = ms.plan_id`;

export function membershipsOf(db: Db, memberId: number, holdingUuids: string[]): MembershipRow[] {
  // One placeholder per uuid, so two uuids give `?, ?` and the values stay bound. An empty list
  // gives `IN ()`, which SQLite accepts and which matches no row.
  const marks = holdingUuids.map(() => '?').join(', ');
  return db
    .prepare(`${SELECT_MEMBERSHIP} WHERE ms.member_id = ? AND h.uuid IN (${marks}) ORDER BY ms.id`)
    .all(memberId, ...holdingUuids) as MembershipRow[];
}

export function membershipById(db: Db, id: number): MembershipRow | undefined {
  return db.prepare(`${SELECT_MEMBERSHIP} WHERE ms.id = ?`).get(id) as MembershipRow | undefined;
}

export function membershipByUuid(db: Db, uuid: string): MembershipRow | undefined {
  return db.prepare(`${SELECT_MEMBERSHIP} WHERE ms.uuid = ?`).get(uuid) as
    MembershipRow | undefined;
}

// Same rule as the app: compare calendar days only; the last day counts as active.
function isActive(row: MembershipRow, now: WallDate): boolean {
  // The days are compared as text, which gives calendar order only while they are zero-padded with
  // the year first.
  const today = dayText(now);
  const start = row.join_date.slice(0, 10);
  const end = row.cache_expire_date.slice(0, 10);
  return today <= end && today >= start;
}

/**
 * The opening hour is included and the closing hour is not: 22:59 still allows a check-in, 23:00
 * does not.
 */
const OPEN_HOUR = 5;
const CLOSE_HOUR = 23;

interface Totals {
  visits: number;
  visitedToday: number;
  /**
   * Null when there is no freeze at all, because SUM over no rows is NULL; `paid` is turned into 0
   * instead.
   */
  freezeFee: number | null;
  transferFee: number | null;
  paid: number;
}

/**
 * Separate subqueries keep the tables from multiplying each other: joined, 2 freezes and 3
 * payments would make 6 rows and inflate both sums. The outer SELECT has no FROM, so one row comes
 * back even for an unknown id.
 */
export function membershipTotals(db: Db, membershipId: number, now: WallDate): Totals {
  return db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM membership_checkins WHERE membership_id = @id) AS visits,
         (SELECT COUNT(*) FROM membership_checkins WHERE membership_id = @id AND substr(local_datetime, 1, 10) = @today) AS visitedToday,
         (SELECT SUM(fee) FROM membership_freezes WHERE membership_id = @id) AS freezeFee,
         (SELECT SUM(fee) FROM membership_transfers WHERE membership_id = @id) AS transferFee,
         (SELECT COALESCE(SUM(total_paid), 0) FROM membership_payments WHERE membership_id = @id) AS paid`,
    )
    .get({ id: membershipId, today: dayText(now) }) as Totals;
}

// `now` is the gyms' wall clock.
export function membershipJson(db: Db, row: MembershipRow, now: WallDate) {
  const t = membershipTotals(db, row.id, now);
  const unlimited = row.max_session === null;
  // The 0 for an unlimited plan is only for output; test `unlimited` before using it as a limit.
  const maxSession = row.max_session ?? 0;
  const todayCheckinable =
    isActive(row, now) && t.visitedToday === 0 && (unlimited || t.visits < maxSession);
  // The wall clock is read through its UTC fields, so the host's time zone does not shift the
  // hour.
  const hour = now.getUTCHours();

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
    plan__name: row.plan_name,
    plan__access_type: row.plan_access_type,
    summary_payment: paymentSummaryJson(row.plan_price, t),
    summary_checkin: {
      today_checkinable: todayCheckinable,
      now_checkinable: todayCheckinable && hour >= OPEN_HOUR && hour < CLOSE_HOUR,
      limit_checkin_today: row.limit_checkin_today,
      is_unlimited_session: unlimited,
      max_session: maxSession,
      max_session_formated: unlimited ? 'Unlimited' : `${maxSession} Sessions`,
      total_checkedin: t.visits,
      progress_checkin: unlimited ? 0 : Math.min(100, Math.round((t.visits * 100) / maxSession)),
    },
  };
}

// The four histories of a membership, newest first; `floats` are the keys sent as floats.
const HISTORIES = {
  checkin: {
    sql: 'SELECT id, note, local_datetime FROM membership_checkins WHERE membership_id = ? ORDER BY local_datetime DESC, id DESC',
    floats: [],
  },
  freeze: {
    sql: 'SELECT id, freeze_at, unfreeze_at, fee, note, created_at FROM membership_freezes WHERE membership_id = ? ORDER BY created_at DESC, id DESC',
    floats: ['fee'],
  },
  payment: {
    sql: 'SELECT id, total_paid, payment_method, paid_at FROM membership_payments WHERE membership_id = ? ORDER BY paid_at DESC, id DESC',
    floats: ['total_paid'],
  },
  transfer: {
    sql: 'SELECT id, transfer_from, transfer_to, fee, created_at FROM membership_transfers WHERE membership_id = ? ORDER BY created_at DESC, id DESC',
    floats: ['fee'],
  },
} as const satisfies Record<string, { sql: string; floats: readonly string[] }>;

export type HistoryKind = keyof typeof HISTORIES;
/**
 * `Object.keys` is typed as plain strings, hence the cast to the exact kinds.
 */
export const HISTORY_KINDS = Object.keys(HISTORIES) as HistoryKind[];

export function historyRows(
  db: Db,
  kind: HistoryKind,
  membershipId: number,
): Record<string, unknown>[] {
  // `kind` must be a key of `HISTORIES`; any other value throws here, before a query runs.
  return db.prepare(HISTORIES[kind].sql).all(membershipId) as Record<string, unknown>[];
}

export function historyJson(
  db: Db,
  kind: HistoryKind,
  membershipId: number,
): Record<string, unknown>[] {
  // Widened to plain strings because `includes` on the literal tuples would not accept an
  // arbitrary column name.
  const floats: readonly string[] = HISTORIES[kind].floats;
  return historyRows(db, kind, membershipId).map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([k, v]) => [k, floats.includes(k) ? float(v as number) : v]),
    ),
  );
}
