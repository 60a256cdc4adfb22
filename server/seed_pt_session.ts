/*
 * Seeds personal training: the gyms' feature switches, two extra members, trainers, plans, and
 * packages with their check-ins, freezes, payments and transfers. packages describes the data with
 * day offsets from the Calendar, and otherMembersPackages adds appointments drawn from a fixed
 * seed. seedPTSessions then writes it in dependency order, keeping the trainer and plan row ids in
 * maps that the package loop reads. Gyms and the main members must exist beforehand, as their ids
 * are looked up or referred to.
 */
import type { Db } from './db';
import { type Calendar, GYM, MEMBER, random, stableUuid } from './seed_common';

// Fixed identifiers that tests rely on.
export const TRAINER = {
  mariana: '4b7e2d10-0000-4000-8000-000000000001', // Centro; her next 14 days are seeded
  fuente: '4b7e2d10-0000-4000-8000-000000000002', // Señorial; a name longer than 24 characters
  andres: '4b7e2d10-0000-4000-8000-000000000003', // Norte
  tomas: '4b7e2d10-0000-4000-8000-000000000009', // the other holding's gym
} as const;

/**
 * These UUIDs also go into the names from which check-in UUIDs are derived, so changing one
 * changes the ids of that package's check-ins.
 */
export const PT_SESSION = {
  activeLeft: '7a2b9c00-0000-4000-8000-000000000001', // Centro, both features, every check-in type
  quotaUsed: '7a2b9c00-0000-4000-8000-000000000002', // Centro, 8 of 8 used
  upcoming: '7a2b9c00-0000-4000-8000-000000000003', // Centro, every history empty, no receipt
  expired: '7a2b9c00-0000-4000-8000-000000000004', // Norte, sessions left
  bothOff: '7a2b9c00-0000-4000-8000-000000000005', // Norte: neither feature
  longName: '7a2b9c00-0000-4000-8000-000000000006', // Señorial: conduct requests only
  otherHolding: '7a2b9c00-0000-4000-8000-000000000007', // never listed for the holding
  lucia: '7a2b9c00-0000-4000-8000-000000000101',
  carlos: '7a2b9c00-0000-4000-8000-000000000102',
} as const;

// Members who train with Mariana too; they have no Google account, so they never sign in.
export const OTHER_MEMBER = {
  lucia: { id: 1101, email: 'lucia@palomar.test', name: 'Lucía Herrera' },
  carlos: { id: 1102, email: 'carlos@palomar.test', name: 'Carlos Vega' },
} as const;

type Gym = keyof typeof GYM;

/**
 * Stored as 1 or 0 in the order booking, conduct. The Record type demands a pair for every gym, so
 * a gym added to GYM does not compile until it has one.
 */
const FEATURES: Record<Gym, [booking: number, conduct: number]> = {
  centro: [1, 1],
  senorial: [0, 1],
  norte: [0, 0],
  rio: [1, 1],
};

/**
 * The key selects the fixed UUID in TRAINER. The gym matters beyond this row, because a package
 * takes its business_id from its trainer.
 */
const TRAINERS: { key: keyof typeof TRAINER; gym: Gym; name: string; staffType: string }[] = [
  { key: 'mariana', gym: 'centro', name: 'Mariana López', staffType: 'PT' },
  {
    key: 'fuente',
    gym: 'senorial',
    name: 'Maximiliano Alejandro de la Fuente',
    staffType: 'Senior PT',
  },
  { key: 'andres', gym: 'norte', name: 'Andrés Castillo', staffType: 'PT' },
  { key: 'tomas', gym: 'rio', name: 'Tomás Rivera', staffType: 'PT' },
];

/**
 * The gym of a package's plan should match its trainer's gym, since nothing compares them on
 * insert. The key also feeds the plan's UUID.
 */
const PLANS: { key: string; gym: Gym; name: string; price: number; max: number }[] = [
  { key: 'centro-20', gym: 'centro', name: 'PT 20 Sesiones', price: 4000000, max: 20 },
  { key: 'centro-8', gym: 'centro', name: 'PT 8 Sesiones', price: 1800000, max: 8 },
  { key: 'senorial-12', gym: 'senorial', name: 'PT 12 Sesiones', price: 2600000, max: 12 },
  { key: 'norte-10', gym: 'norte', name: 'PT 10 Sesiones', price: 2000000, max: 10 },
  { key: 'rio-10', gym: 'rio', name: 'PT Río 10', price: 1500000, max: 10 },
];

// A check-in on day `day` (offset from today) from `start` to `end` ("HH:mm", "24:00" ends the
// day); no times at all when `start` is null.
interface CheckinSeed {
  day: number;
  start: string | null;
  /**
   * Null together with start; both become SQL NULL.
   */
  end: string | null;
  type: string;
  /**
   * Falls back to 'Entrenamiento' when left out, as in the generated appointments.
   */
  description?: string;
}

/**
 * One purchased package with its histories. Freezes, transfers and check-ins count days from
 * today, while the join, expiry and payment dates are finished text. An optional history that is
 * left out inserts no rows.
 */
interface PackageSeed {
  uuid: string;
  /**
   * A raw member id rather than a key, because packages belong to members of both MEMBER and
   * OTHER_MEMBER.
   */
  member: number;
  /**
   * Must equal a key in PLANS; being a plain string, it is not checked by the compiler.
   */
  plan: string;
  trainer: keyof typeof TRAINER;
  joinDate: string;
  expireDate: string;
  note: string;
  checkins: CheckinSeed[];
  freezes?: { from: number; days: number; fee: number; note?: string; created: number }[];
  payments?: { amount: number; method: string; paidAt: string }[];
  transfers?: { from: string; to: string; fee: number; created: number }[];
}

/**
 * Repeats one time slot over several days as completed sessions. With eight offsets it makes the
 * eight check-ins that use up the 'centro-8' plan, whose maximum is 8.
 */
const attended = (days: number[], start: string, end: string): CheckinSeed[] =>
  days.map((day) => ({
    day,
    start,
    end,
    type: 'BOOKED_AND_CHECKIN',
    description: 'Tren superior',
  }));

/**
 * The order of packages does not affect any UUID, but the order of check-ins within one does,
 * because their ids are built from the index. Add a new check-in at the end of its list to leave
 * the other ids unchanged.
 */
function packages(cal: Calendar): PackageSeed[] {
  const day = (offset: number) => cal.day(offset);
  const jose = MEMBER.jose.id;
  return [
    {
      uuid: PT_SESSION.activeLeft,
      member: jose,
      plan: 'centro-20',
      trainer: 'mariana',
      joinDate: day(-40),
      expireDate: `${day(50)}T23:59:59`,
      note: 'Objetivo: fuerza y movilidad',
      checkins: [
        ...attended([-30, -23, -16], '07:00', '08:00'),
        { day: -12, start: '10:00', end: '11:00', type: 'CANCELED', description: 'Movilidad' },
        { day: -9, start: '18:00', end: '19:30', type: 'DIRECT_CHECKIN', description: 'Cardio' },
        { day: -5, start: null, end: null, type: 'REJECTED', description: 'Evaluación' },
        // Today and tomorrow: one of each kind on the trainer's day.
        { day: 0, start: '05:00', end: '06:00', type: 'DIRECT_CHECKIN', description: 'Cardio' },
        { day: 0, start: '06:00', end: '07:00', type: 'BOOKED_AND_CHECKIN', description: 'Core' },
        {
          day: 0,
          start: '07:00',
          end: '08:00',
          type: 'BOOKED_BY_PT_AND_CHECKIN',
          description: 'Piernas',
        },
        {
          day: 0,
          start: '08:00',
          end: '08:45',
          type: 'REQUEST_CONDUCT_AND_CHECKIN',
          description: 'Técnica',
        },
        { day: 0, start: '11:00', end: '12:00', type: 'BOOKED', description: 'Espalda' },
        {
          day: 0,
          start: '14:00',
          end: '15:00',
          type: 'BOOKED_AND_APPROVED',
          description: 'Piernas',
        },
        { day: 0, start: '19:00', end: '20:00', type: 'REJECTED', description: 'Estiramientos' },
        { day: 1, start: '10:00', end: '11:00', type: 'BOOKED_BY_PT', description: 'Evaluación' },
        { day: 1, start: '17:00', end: '18:00', type: 'REQUEST_CONDUCT', description: 'Técnica' },
        { day: 6, start: '15:00', end: '16:30', type: 'BOOKED', description: 'Fuerza' },
      ],
      freezes: [{ from: -25, days: 7, fee: 150000, note: 'Viaje', created: -26 }],
      payments: [
        { amount: 2000000, method: 'Bank Transfer', paidAt: `${day(-40)}T10:15:00Z` },
        { amount: 2150000, method: 'Cash', paidAt: `${day(-10)}T18:40:12.250Z` },
      ],
      transfers: [{ from: 'Carla Méndez', to: 'José Ramírez', fee: 250000, created: -41 }],
    },
    {
      uuid: PT_SESSION.quotaUsed,
      member: jose,
      plan: 'centro-8',
      trainer: 'mariana',
      joinDate: day(-60),
      expireDate: day(30),
      note: 'Paquete de invierno',
      checkins: attended([-56, -50, -44, -38, -32, -26, -20, -14], '12:00', '13:00'),
      payments: [{ amount: 1800000, method: 'Credit Card', paidAt: `${day(-60)}T09:00:00Z` }],
    },
    {
      uuid: PT_SESSION.upcoming,
      member: jose,
      plan: 'centro-20',
      trainer: 'mariana',
      joinDate: day(5),
      expireDate: `${day(95)}T23:59:59`,
      note: '',
      checkins: [],
    },
    {
      uuid: PT_SESSION.expired,
      member: jose,
      plan: 'norte-10',
      trainer: 'andres',
      joinDate: `${day(-200)}T00:00:00Z`,
      expireDate: `${day(-20)}T00:00:00Z`,
      note: 'Plan anterior',
      checkins: attended([-190, -160, -130, -100, -70, -40], '19:00', '20:00'),
      freezes: [{ from: -120, days: 14, fee: 100000, note: 'Lesión', created: -121 }],
      payments: [{ amount: 2000000, method: 'Cash', paidAt: `${day(-200)}T11:30:00Z` }],
    },
    {
      uuid: PT_SESSION.bothOff,
      member: jose,
      plan: 'norte-10',
      trainer: 'andres',
      joinDate: day(-10),
      expireDate: day(80),
      note: 'Sin reservas en la app',
      checkins: attended([-8, -3], '19:00', '20:00'),
      payments: [{ amount: 2000000, method: 'Debit Card', paidAt: `${day(-10)}T08:05:00.123Z` }],
    },
    {
      uuid: PT_SESSION.longName,
      member: jose,
      plan: 'senorial-12',
      trainer: 'fuente',
      joinDate: day(-15),
      expireDate: day(75),
      note: 'Rehabilitación de rodilla',
      checkins: [
        ...attended([-14, -10, -7], '16:00', '17:00'),
        {
          day: -4,
          start: '16:00',
          end: '17:00',
          type: 'REQUEST_CONDUCT_AND_CHECKIN',
          description: 'Rodilla',
        },
        { day: 2, start: '18:00', end: '19:00', type: 'REQUEST_CONDUCT', description: 'Rodilla' },
      ],
      payments: [{ amount: 2600000, method: 'QRIS', paidAt: `${day(-15)}T13:20:00Z` }],
      transfers: [{ from: 'Luis Gómez', to: 'José Ramírez', fee: 1500000, created: -16 }],
    },
    {
      uuid: PT_SESSION.otherHolding,
      member: jose,
      plan: 'rio-10',
      trainer: 'tomas',
      joinDate: day(-5),
      expireDate: day(25),
      note: '',
      checkins: [
        { day: -2, start: '09:00', end: '10:00', type: 'BOOKED_AND_APPROVED', description: 'Río' },
      ],
      payments: [{ amount: 1500000, method: 'Cash', paidAt: `${day(-5)}T08:00:00Z` }],
    },
    ...otherMembersPackages(cal),
  ];
}

// Lucía's and Carlos's appointments with Mariana over the next 14 days: none on day 2 (an empty
// day), one ending at 24:00 on day 4, none at 09:00 on any day and none on José's hours.
function otherMembersPackages(cal: Calendar): PackageSeed[] {
  // The fixed seed gives the same offsets and hours on every run. Adding or removing a draw shifts
  // the results of all later ones.
  const rand = random(42);
  // Appointments written by hand for the days that the loop below leaves out. The generated ones
  // are appended after them, so the list is not in date order.
  const lucia: CheckinSeed[] = [
    { day: 0, start: '10:00', end: '11:00', type: 'BOOKED_AND_APPROVED' },
    { day: 1, start: '12:00', end: '13:00', type: 'BOOKED' },
    { day: 4, start: '23:00', end: '24:00', type: 'BOOKED_AND_APPROVED' },
  ];
  const carlos: CheckinSeed[] = [
    { day: 0, start: '16:00', end: '17:30', type: 'BOOKED_AND_APPROVED' },
    { day: 4, start: '07:00', end: '08:00', type: 'BOOKED' },
  ];
  // Possible starting hours of one-hour sessions. 9 is left out to keep 09:00 free, and 15 and 16
  // are absent because the trainer is booked from 15:00 to 16:30 on day 6. Adding an hour here
  // needs a check against the bookings in packages.
  const hours = [6, 7, 8, 10, 12, 13, 17, 18, 20];
  // Starting at 3 keeps day 2 empty; days 0 and 1 have only their handwritten entries.
  for (let day = 3; day < 14; day++) {
    // Day 4 is written by hand above, and generated hours could collide with its 07:00 session.
    if (day === 4) continue;
    // A fresh copy for each day, because splice removes hours from the array it is called on.
    const free = [...hours];
    // Gives 2 or 3 appointments: a draw of 0.4 adds 0, one of 0.7 adds 1.
    const count = 2 + Math.floor(rand() * 2);
    for (let i = 0; i < count; i++) {
      // Taking the hour out of free prevents the trainer from being booked twice at the same hour.
      // Neighbouring hours may both be drawn, as 06:00 to 07:00 only touches 07:00 to 08:00.
      const [hour] = free.splice(Math.floor(rand() * free.length), 1);
      // Satisfies the type of a possibly empty splice; with nine hours and at most three draws,
      // the list does not run out.
      if (hour === undefined) break;
      const start = `${String(hour).padStart(2, '0')}:00`;
      const end = `${String(hour + 1).padStart(2, '0')}:00`;
      const type = rand() < 0.5 ? 'BOOKED' : 'BOOKED_AND_APPROVED';
      // Appointments alternate between the two members: the first and third go to one, the second
      // to the other, so both have one on every generated day.
      (i % 2 === 0 ? lucia : carlos).push({ day, start, end, type });
    }
  }
  const common = {
    plan: 'centro-20',
    trainer: 'mariana' as const,
    joinDate: cal.day(-20),
    expireDate: cal.day(70),
    note: '',
  };
  return [
    { ...common, uuid: PT_SESSION.lucia, member: OTHER_MEMBER.lucia.id, checkins: lucia },
    { ...common, uuid: PT_SESSION.carlos, member: OTHER_MEMBER.carlos.id, checkins: carlos },
  ];
}

// "yyyy-MM-ddTHH:mm:00" of `start` on day `offset`; 24:00 is the next day's midnight.
function stamp(cal: Calendar, offset: number, time: string): string {
  // An hour of 24 is turned into the following date, so that the end still sorts after the start:
  // day 4 from 23:00 ends at 00:00:00 on day 5.
  if (time === '24:00') return `${cal.day(offset + 1)}T00:00:00`;
  // Carries no zone suffix, unlike Calendar.stamp, whose text ends in Z and is used here for
  // creation times.
  return `${cal.day(offset)}T${time}:00`;
}

// José's PT packages and their histories, Mariana's next 14 days with the members who share
// her, and the gyms' PT features. Needs the gyms and members of the main seed.
export function seedPTSessions(db: Db, cal: Calendar): void {
  // Turns a gym name into its row id through the fixed UUID. If the gym is not seeded, get returns
  // undefined and reading id throws, which ends the seeding at once.
  const gymId = (gym: Gym) =>
    (db.prepare('SELECT id FROM businesses WHERE uuid = ?').get(GYM[gym]) as { id: number }).id;

  const insertFeatures = db.prepare(
    'INSERT INTO business_pt_features (business_id, booking_session, request_conduct) VALUES (?, ?, ?)',
  );
  // Object.entries loses the key type, so the cast restores the gym names that gymId expects.
  for (const [gym, [booking, conduct]] of Object.entries(FEATURES) as [Gym, [number, number]][]) {
    insertFeatures.run(gymId(gym), booking, conduct);
  }

  const insertMember = db.prepare(
    'INSERT INTO members (id, uuid, email, name) VALUES (?, ?, ?, ?)',
  );
  // Writes member rows only and no accounts. The ids 1101 and 1102 must stay clear of those in
  // MEMBER, and so must the keys, because the main seed derives member UUIDs with the same
  // 'member:' prefix.
  for (const [key, m] of Object.entries(OTHER_MEMBER)) {
    insertMember.run(m.id, stableUuid(`member:${key}`), m.email, m.name);
  }

  const insertTrainer = db.prepare(
    'INSERT INTO personal_trainers (uuid, business_id, name, staff_type) VALUES (?, ?, ?, ?)',
  );
  // The map callback inserts the trainer as it goes and keeps the new row id with the gym id, so
  // the package loop needs no further lookup.
  const trainers = new Map(
    TRAINERS.map((t) => [
      t.key,
      {
        id: insertTrainer.run(TRAINER[t.key], gymId(t.gym), t.name, t.staffType).lastInsertRowid,
        gym: gymId(t.gym),
      },
    ]),
  );

  const insertPlan = db.prepare(
    'INSERT INTO pt_plans (uuid, business_id, name, price, max_session) VALUES (?, ?, ?, ?, ?)',
  );
  // Inserts the plans in the same way, leaving a map from plan key to row id. The 'pt-plan:'
  // prefix keeps their UUIDs apart from those of membership and class plans.
  const plans = new Map(
    PLANS.map((p) => [
      p.key,
      insertPlan.run(stableUuid(`pt-plan:${p.key}`), gymId(p.gym), p.name, p.price, p.max)
        .lastInsertRowid,
    ]),
  );

  const insertPackage = db.prepare(
    `INSERT INTO pt_sessions (uuid, member_id, business_id, pt_id, plan_id, join_date, cache_expire_date, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCheckin = db.prepare(
    `INSERT INTO pt_checkins (uuid, pt_session_id, start_at, end_at, checkin_type, description, note)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFreeze = db.prepare(
    'INSERT INTO pt_freezes (pt_session_id, freeze_at, unfreeze_at, fee, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPayment = db.prepare(
    'INSERT INTO pt_payments (pt_session_id, total_paid, payment_method, paid_at) VALUES (?, ?, ?, ?)',
  );
  const insertTransfer = db.prepare(
    'INSERT INTO pt_transfers (pt_session_id, transfer_from, transfer_to, fee, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  for (const p of packages(cal)) {
    // The assertion holds because every trainer key used in packages also has an entry in
    // TRAINERS; a key present only in TRAINER would fail here.
    const trainer = trainers.get(p.trainer)!;
    // The package row comes first, since its id is the foreign value in the four history tables
    // below.
    const id = insertPackage.run(
      p.uuid,
      p.member,
      trainer.gym,
      trainer.id,
      plans.get(p.plan)!,
      p.joinDate,
      p.expireDate,
      p.note,
    ).lastInsertRowid;
    // The UUID combines the package UUID with the index, which makes it unique across packages and
    // stable between seeds.
    p.checkins.forEach((c, i) => {
      insertCheckin.run(
        stableUuid(`pt-checkin:${p.uuid}:${i}`),
        id,
        c.start === null ? null : stamp(cal, c.day, c.start),
        c.end === null ? null : stamp(cal, c.day, c.end),
        c.type,
        c.description ?? 'Entrenamiento',
        i % 4 === 0 ? 'Traer toalla' : '',
      );
    });
    // The end is computed from the length: a start of -25 with 7 days unfreezes on day -18. The
    // creation time is fixed at 14:05:00.320.
    for (const f of p.freezes ?? []) {
      insertFreeze.run(
        id,
        cal.day(f.from),
        cal.day(f.from + f.days),
        f.fee,
        f.note ?? '',
        cal.stamp(f.created, 14, 5, 320),
      );
    }
    // Payment times are already complete text and are stored unchanged.
    for (const pay of p.payments ?? []) insertPayment.run(id, pay.amount, pay.method, pay.paidAt);
    // Only the creation day is an offset here; the time is fixed at 16:40:00.007 on that day.
    for (const t of p.transfers ?? []) {
      insertTransfer.run(id, t.from, t.to, t.fee, cal.stamp(t.created, 16, 40, 7));
    }
  }
}
