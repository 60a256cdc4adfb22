/*
 * Fills an empty database with a fixed cast of gyms, members, plans and memberships whose dates
 * are offsets from the day of seeding, so a membership that ends today does so whenever the seed
 * runs. seed() opens one transaction, has insertAll write the base rows, then calls the other seed
 * modules, which look up or refer to those rows. Visit days and times come from a seeded
 * generator, so the same `now` gives the same rows. The scenario name decides whether memberships
 * and PT sessions are written, and is stored as a setting.
 */
import { type Db, getSetting, setSetting } from './db';
import type { WallDate } from './gym_clock';
import {
  Calendar,
  GYM,
  HOLDING_UUID,
  MEMBER,
  MEMBERSHIP,
  OTHER_HOLDING_UUID,
  random,
  stableUuid,
  STRANGER_EMAIL,
} from './seed_common';
import { seedGymsAndBanners } from './seed_business';
import { seedPTSessions } from './seed_pt_session';
import { seedEvents } from './seed_event';

/**
 * The Scenario type and the isScenario check both derive from this list, so a new name is accepted
 * as soon as it is added. seed() compares with 'empty' alone, so it would fill like 'default'.
 */
export const SCENARIOS = ['default', 'empty'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/**
 * Narrows unknown input to Scenario. Non-strings are refused before the lookup, and the list is
 * widened to string[] because includes() on the literal tuple would not accept an arbitrary
 * string.
 */
export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

/**
 * `key` links a plan to the memberships that name it and also feeds its stable uuid, so renaming a
 * key changes the uuid of the stored plan.
 */
interface PlanSeed {
  key: string;
  gym: keyof typeof GYM;
  name: string;
  accessType: string;
  price: number;
  /**
   * Null means no session cap; insertAll also derives the daily check-in limit from it.
   */
  maxSession: number | null;
}

const PLANS: PlanSeed[] = [
  {
    key: 'centro-anual',
    gym: 'centro',
    name: 'Anual Ilimitado',
    accessType: 'All Access',
    price: 6000000,
    maxSession: null,
  },
  {
    key: 'centro-trimestral',
    gym: 'centro',
    name: 'Trimestral 36 Sesiones',
    accessType: 'Single Gym',
    price: 1800000,
    maxSession: 36,
  },
  {
    key: 'senorial-mensual',
    gym: 'senorial',
    name: 'Mensual 12 Sesiones',
    accessType: 'Single Gym',
    price: 450000,
    maxSession: 12,
  },
  {
    key: 'senorial-anual',
    gym: 'senorial',
    name: 'Anual Señorial',
    accessType: 'All Access',
    price: 5200000,
    maxSession: null,
  },
  {
    key: 'norte-offpeak',
    gym: 'norte',
    name: 'Trimestral Off-Peak',
    accessType: 'Off-Peak',
    price: 1200000,
    maxSession: null,
  },
  {
    key: 'rio-mensual',
    gym: 'rio',
    name: 'Mensual Río',
    accessType: 'Single Gym',
    price: 300000,
    maxSession: null,
  },
];

/**
 * `from`, `to` and `created` are day offsets from today, negative for the past, while joinDate,
 * expireDate and paidAt are finished texts stored as they stand.
 */
interface MembershipSeed {
  uuid: string;
  member: keyof typeof MEMBER;
  plan: string;
  joinDate: string;
  expireDate: string;
  note?: string;
  /**
   * Both ends are included: from -29 to -1 spans 29 days, of which `count` get a visit.
   */
  visits?: { count: number; from: number; to: number };
  freezes?: { from: number; days: number; fee: number; note?: string; created: number }[];
  payments?: { amount: number; method: string; paidAt: string }[];
  transfers?: { from: string; to: string; fee: number; created: number }[];
}

/**
 * Builds the memberships around the edges of validity: ending today, starting today, expired
 * yesterday, not yet begun. Date texts vary on purpose of coverage between a bare day, a local
 * time and a trailing Z. A row's position seeds its random visits, so inserting or reordering
 * entries changes the visits of the rows that move.
 */
function memberships(cal: Calendar): MembershipSeed[] {
  const day = (offset: number) => cal.day(offset);
  return [
    {
      uuid: MEMBERSHIP.activeLong,
      member: 'jose',
      plan: 'centro-anual',
      joinDate: day(-330),
      expireDate: `${day(35)}T23:59:59`,
      note: 'Renovada en recepción — incluye toalla',
      visits: { count: 300, from: -330, to: -1 },
      freezes: [
        { from: -200, days: 30, fee: 1500000, note: 'Viaje de trabajo', created: -203 },
        { from: -90, days: 7, fee: 250000, created: -91 },
      ],
      payments: [
        { amount: 2500000, method: 'Bank Transfer', paidAt: `${day(-330)}T09:12:45Z` },
        { amount: 2000000, method: 'Cash', paidAt: `${day(-240)}T18:03:10.250Z` },
        { amount: 3000000, method: 'Credit Card', paidAt: `${day(-120)}T12:30:00Z` },
      ],
      transfers: [{ from: 'Carla Méndez', to: 'José Ramírez', fee: 1500000, created: -331 }],
    },
    {
      uuid: MEMBERSHIP.endsToday,
      member: 'jose',
      plan: 'senorial-mensual',
      joinDate: day(-29),
      expireDate: day(0),
      visits: { count: 8, from: -29, to: -1 },
      payments: [{ amount: 450000, method: 'Debit Card', paidAt: `${day(-29)}T07:45:00.123Z` }],
    },
    {
      uuid: MEMBERSHIP.startsToday,
      member: 'jose',
      plan: 'norte-offpeak',
      joinDate: `${day(0)}T00:00:00`,
      expireDate: day(89),
      note: '',
    },
    {
      uuid: MEMBERSHIP.upcoming,
      member: 'jose',
      plan: 'centro-trimestral',
      joinDate: day(7),
      expireDate: `${day(97)}T23:59:59`,
      note: 'Pagada por adelantado',
      payments: [{ amount: 1800000, method: 'QRIS', paidAt: `${day(-2)}T20:15:33.5Z` }],
    },
    {
      uuid: MEMBERSHIP.expired,
      member: 'jose',
      plan: 'senorial-anual',
      joinDate: `${day(-400)}T00:00:00Z`,
      expireDate: `${day(-35)}T00:00:00Z`,
      note: 'Plan anterior',
      visits: { count: 40, from: -400, to: -36 },
      freezes: [{ from: -250, days: 14, fee: 100000, note: 'Lesión', created: -251 }],
      payments: [
        { amount: 3000000, method: 'Cash', paidAt: `${day(-400)}T10:00:00Z` },
        { amount: 2400000, method: 'Bank Transfer', paidAt: `${day(-300)}T16:20:00Z` },
      ],
    },
    {
      uuid: MEMBERSHIP.expiredYesterday,
      member: 'jose',
      plan: 'norte-offpeak',
      joinDate: day(-91),
      expireDate: `${day(-1)}T23:59:59`,
      visits: { count: 12, from: -91, to: -2 },
      payments: [{ amount: 1200000, method: 'Credit Card', paidAt: `${day(-91)}T11:11:11Z` }],
      transfers: [{ from: 'Luis Gómez', to: 'José Ramírez', fee: 750000, created: -92 }],
    },
    {
      uuid: MEMBERSHIP.otherHolding,
      member: 'jose',
      plan: 'rio-mensual',
      joinDate: day(-10),
      expireDate: day(20),
      visits: { count: 3, from: -10, to: -1 },
      payments: [{ amount: 300000, method: 'Cash', paidAt: `${day(-10)}T08:00:00Z` }],
    },
    {
      uuid: MEMBERSHIP.noname,
      member: 'noname',
      plan: 'centro-trimestral',
      joinDate: day(-20),
      expireDate: day(70),
      visits: { count: 5, from: -20, to: -1 },
      payments: [{ amount: 900000, method: 'Cash', paidAt: `${day(-20)}T09:00:00Z` }],
    },
    {
      uuid: MEMBERSHIP.deleted,
      member: 'deleted',
      plan: 'senorial-mensual',
      joinDate: day(-60),
      expireDate: day(-30),
    },
  ];
}

/**
 * Inserts parents before children, since later rows need the lastInsertRowid of earlier ones. It
 * opens no transaction itself and relies on seed() for that.
 */
function insertAll(db: Db, today: WallDate, withMemberships: boolean): void {
  const cal = new Calendar(today);
  const insertHolding = db.prepare('INSERT INTO business_holdings (uuid, name) VALUES (?, ?)');
  const palomar = insertHolding.run(HOLDING_UUID, 'Palomar Fitness').lastInsertRowid;
  const other = insertHolding.run(OTHER_HOLDING_UUID, 'Grupo Río').lastInsertRowid;

  const insertGym = db.prepare(
    'INSERT INTO businesses (uuid, holding_id, name, address, phone) VALUES (?, ?, ?, ?, ?)',
  );
  // Maps the gym keys used by PLANS to row ids. The Record<string, …> type does not force
  // completeness, so a gym added to GYM needs an entry here before a plan can use it.
  const gymIds: Record<string, number | bigint> = {
    centro: insertGym.run(
      GYM.centro,
      palomar,
      'Palomar Centro',
      'Av. Reforma 120, Centro',
      '+52 55 1000 0001',
    ).lastInsertRowid,
    senorial: insertGym.run(
      GYM.senorial,
      palomar,
      'Palomar Gimnasio Señorial',
      'Calle Peñón 8, Coyoacán',
      '+52 55 1000 0002',
    ).lastInsertRowid,
    norte: insertGym.run(
      GYM.norte,
      palomar,
      'Palomar Norte',
      'Blvd. Norte 455, Satélite',
      '+52 55 1000 0003',
    ).lastInsertRowid,
    rio: insertGym.run(
      GYM.rio,
      other,
      'Gimnasio Independiente Río',
      'Ribera 3, Xochimilco',
      '+52 55 2000 0009',
    ).lastInsertRowid,
  };

  const insertAccount = db.prepare(
    'INSERT INTO issuer_accounts (uuid, email, name) VALUES (?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO members (id, uuid, email, name, deleted_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Member ids are fixed by MEMBER rather than assigned by the database, so other seed modules can
  // refer to them directly. The 'deleted' member keeps a row, marked as deleted five days ago.
  for (const [key, m] of Object.entries(MEMBER)) {
    insertMember.run(
      m.id,
      stableUuid(`member:${key}`),
      m.email,
      m.name,
      key === 'deleted' ? `${cal.day(-5)}T10:00:00Z` : null,
    );
    // The account shares the member's email. For 'noname' the account name is null, although the
    // member row still has a name.
    insertAccount.run(stableUuid(`account:${key}`), m.email, key === 'noname' ? null : m.name);
  }
  // An account without a members row, for a sign-in that matches no member.
  insertAccount.run(stableUuid('account:stranger'), STRANGER_EMAIL, 'Sam Stranger');

  const insertPlan = db.prepare(
    `INSERT INTO membership_plans (uuid, business_id, name, access_type, price, max_session, limit_checkin_today)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps the gym's row id beside the plan's, so a membership takes its business from its plan and
  // the two cannot disagree.
  const planIds = new Map<string, { id: number | bigint; gym: number | bigint }>();
  for (const p of PLANS) {
    const gym = gymIds[p.gym]!;
    const id = insertPlan.run(
      stableUuid(`plan:${p.key}`),
      gym,
      p.name,
      p.accessType,
      p.price,
      p.maxSession,
      p.maxSession === null ? 'Unlimited' : '1x per day',
    ).lastInsertRowid;
    planIds.set(p.key, { id, gym });
  }

  // Plans are already stored by now, so the 'empty' scenario still has them.
  if (!withMemberships) return;

  const insertMembership = db.prepare(
    `INSERT INTO memberships (uuid, member_id, business_id, plan_id, join_date, cache_expire_date, note)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVisit = db.prepare(
    'INSERT INTO membership_checkins (membership_id, local_datetime, note) VALUES (?, ?, ?)',
  );
  const insertFreeze = db.prepare(
    'INSERT INTO membership_freezes (membership_id, freeze_at, unfreeze_at, fee, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPayment = db.prepare(
    'INSERT INTO membership_payments (membership_id, total_paid, payment_method, paid_at) VALUES (?, ?, ?, ?)',
  );
  const insertTransfer = db.prepare(
    'INSERT INTO membership_transfers (membership_id, transfer_from, transfer_to, fee, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  memberships(cal).forEach((m, index) => {
    // `plan` is a plain string, so a misspelt key compiles but gives undefined here; reading
    // plan.gym then throws and the whole seed rolls back.
    const plan = planIds.get(m.plan)!;
    const id = insertMembership.run(
      m.uuid,
      MEMBER[m.member].id,
      plan.gym,
      plan.id,
      m.joinDate,
      m.expireDate,
      m.note ?? '',
    ).lastInsertRowid;

    if (m.visits) {
      // Distinct days picked at random within the range, one visit a day, oldest first.
      const rand = random(index + 1);
      // Lists every offset in the range: -330 to -1 gives 330 candidates, from which the first
      // membership takes 300.
      const days = Array.from(
        { length: m.visits.to - m.visits.from + 1 },
        (_, i) => m.visits!.from + i,
      );
      // Fisher-Yates shuffle: the last unsettled position swaps with a random one at or below it,
      // so taking the first `count` entries afterwards cannot repeat a day.
      for (let i = days.length - 1; i > 0; i--) {
        const j = Math.floor(rand() * (i + 1));
        [days[i], days[j]] = [days[j]!, days[i]!];
      }
      // Slicing must come before sorting, or the oldest days would always be chosen. The numeric
      // comparator matters too, as the default sort compares text and would misplace negative
      // offsets.
      days
        .slice(0, m.visits.count)
        .sort((a, b) => a - b)
        .forEach((offset, i) => {
          // Minutes since midnight, from 360 to 1259, so visits fall between 06:00 and 20:59. A
          // draw of 0.5 gives 360 + 450 = 810, which is 13:30.
          const minutes = 6 * 60 + Math.floor(rand() * 15 * 60);
          // The oldest visit and every 25th after it carry the guest-pass note: 12 of 300 visits,
          // or just the first of 8.
          insertVisit.run(
            id,
            cal.stamp(offset, Math.floor(minutes / 60), minutes % 60),
            i % 25 === 0 ? 'Pase de invitado' : '',
          );
        });
    }
    // The end day is start plus length: a freeze from -200 for 30 days ends at -170.
    for (const f of m.freezes ?? []) {
      insertFreeze.run(
        id,
        cal.day(f.from),
        cal.day(f.from + f.days),
        f.fee,
        f.note ?? '',
        cal.stamp(f.created, 14, 5, 320),
      );
    }
    for (const p of m.payments ?? []) insertPayment.run(id, p.amount, p.method, p.paidAt);
    for (const t of m.transfers ?? [])
      insertTransfer.run(id, t.from, t.to, t.fee, cal.stamp(t.created, 16, 40, 7));
  });
}

// Fills an empty schema relative to the gyms' wall clock `now`. "default": every kind of data;
// "empty": the same gyms and members, no memberships.
export function seed(db: Db, scenario: Scenario, now: WallDate): void {
  // db.transaction() returns a function, hence the call at the end. If any step throws, nothing is
  // kept, including the two settings.
  db.transaction(() => {
    // Must run first: seedEvents finds gyms by uuid and books classes for a member inserted here.
    // Events are seeded in both scenarios.
    insertAll(db, now, scenario !== 'empty');
    seedGymsAndBanners(db);
    if (scenario !== 'empty') seedPTSessions(db, new Calendar(now));
    seedEvents(db, now);
    setSetting(db, 'seed.scenario', scenario);
    setSetting(db, 'seed.date', new Calendar(now).day(0));
  })();
}

/**
 * Reads the name seed() stored. It comes back as a plain string, so it needs isScenario before it
 * can be passed to seed() again.
 */
export function seededScenario(db: Db): string | undefined {
  return getSetting(db, 'seed.scenario');
}
