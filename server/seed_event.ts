import type { Db } from './db';
import { addWallMinutes, dayText, type WallDate, wallDayAt, wallText } from './gym_clock';
import { GYM, MEMBER, stableUuid } from './seed_common';

// Classes that tests and screenshots rely on; times are relative to the moment of seeding.
export const EVENT = {
  open: '7e0c1a00-0000-4000-8000-000000000001', // tomorrow 07:00, 3 of 20, deadline 05:00
  full: '7e0c1a00-0000-4000-8000-000000000002', // tomorrow 12:00, 15 of 15
  pastDeadline: '7e0c1a00-0000-4000-8000-000000000003', // tomorrow 18:00, deadline an hour ago
  noDeadline: '7e0c1a00-0000-4000-8000-000000000004', // tomorrow 18:00, closes at its start
  lastPlace: '7e0c1a00-0000-4000-8000-000000000005', // tomorrow 19:30, 11 of 12 (Centro)
  booked: '7e0c1a00-0000-4000-8000-000000000006', // in two days 07:00, booked by José
  cancelled: '7e0c1a00-0000-4000-8000-000000000007', // in two days 18:00, José cancelled
  ongoing: '7e0c1a00-0000-4000-8000-000000000008', // today, began a quarter of an hour ago
  concluded: '7e0c1a00-0000-4000-8000-000000000009', // today, ended an hour ago
} as const;

/**
 * Ids of the two check-in rows written for the classes of the same names in EVENT.
 */
export const EVENT_CHECKIN = {
  booked: '7e0c1a00-0000-4000-8000-000000000106',
  cancelled: '7e0c1a00-0000-4000-8000-000000000107',
} as const;

/** Days from today with classes; the day `EMPTY_DAY` days on has none at any gym. */
export const EVENT_DAYS = 14;
/**
 * A day offset, not a weekday. The special classes sit on days 1 and 2, so moving it onto one of
 * those would drop them.
 */
export const EMPTY_DAY = 6;

interface PlanSeed {
  gym: keyof typeof GYM;
  name: string;
  maxVisitor: number;
  type: string;
  /**
   * Not part of the event_plans row; addEvent copies it into every class of the plan.
   */
  note: string;
}

/**
 * The as const satisfies form checks each entry against PlanSeed yet keeps the literal keys, from
 * which PlanKey is derived.
 */
const PLANS = {
  yoga: {
    gym: 'centro',
    name: 'Yoga Flow',
    maxVisitor: 20,
    type: 'GROUP_CLASS',
    note: 'Bring your own mat',
  },
  spinning: {
    gym: 'centro',
    name: 'Spinning 45',
    maxVisitor: 15,
    type: 'GROUP_CLASS',
    note: 'Arrive ten minutes early to set up your bike',
  },
  hiit: { gym: 'centro', name: 'HIIT Express', maxVisitor: 12, type: 'OPEN_CLASS', note: '' },
  pilates: {
    gym: 'senorial',
    name: 'Pilates Mat',
    maxVisitor: 12,
    type: 'GROUP_CLASS',
    note: 'Grip socks required',
  },
  zumba: { gym: 'senorial', name: 'Zumba Fiesta', maxVisitor: 25, type: 'OPEN_CLASS', note: '' },
  pump: {
    gym: 'norte',
    name: 'Body Pump',
    maxVisitor: 20,
    type: 'GROUP_CLASS',
    note: 'Weights are provided',
  },
  boxeo: {
    gym: 'norte',
    name: 'Boxeo Funcional',
    maxVisitor: 10,
    type: 'MEMBERS_ONLY_CLASS',
    note: 'Bring your own gloves and wraps',
  },
} as const satisfies Record<string, PlanSeed>;

type PlanKey = keyof typeof PLANS;

interface Slot {
  /**
   * Forms the lookup key in specials and the name behind the class UUID, so renaming a slot
   * changes its ids and detaches its special cases.
   */
  key: string;
  plan: PlanKey;
  hour: number;
  minute: number;
  /**
   * Length of the class, whereas minute above is the starting minute.
   */
  minutes: number;
  instructor: string;
  // Booking closes this many minutes before the start; null: at the start.
  deadlineBefore: number | null;
  /**
   * Parity of the offset from today, not of the calendar date; when omitted, the slot runs on
   * both.
   */
  days?: 'even' | 'odd';
}

// The weekly timetable, the same every day; Pilates and Body Pump share their hour.
const SLOTS: Slot[] = [
  {
    key: 'A',
    plan: 'yoga',
    hour: 7,
    minute: 0,
    minutes: 60,
    instructor: 'Ana Torres',
    deadlineBefore: 120,
  },
  {
    key: 'B',
    plan: 'spinning',
    hour: 12,
    minute: 0,
    minutes: 45,
    instructor: 'Luis Medina',
    deadlineBefore: 60,
  },
  {
    key: 'C',
    plan: 'pilates',
    hour: 18,
    minute: 0,
    minutes: 60,
    instructor: 'Carmen Ruiz',
    deadlineBefore: 180,
  },
  {
    key: 'D',
    plan: 'pump',
    hour: 18,
    minute: 0,
    minutes: 60,
    instructor: 'Diego Salas',
    deadlineBefore: null,
  },
  {
    key: 'E',
    plan: 'hiit',
    hour: 19,
    minute: 30,
    minutes: 45,
    instructor: 'Paola Vega',
    deadlineBefore: 60,
  },
  {
    key: 'F',
    plan: 'zumba',
    hour: 20,
    minute: 0,
    minutes: 60,
    instructor: 'Sofía Rivas',
    deadlineBefore: 120,
    days: 'even',
  },
  {
    key: 'G',
    plan: 'boxeo',
    hour: 20,
    minute: 0,
    minutes: 60,
    instructor: 'Hugo Morales',
    deadlineBefore: 30,
    days: 'odd',
  },
];

interface Special {
  uuid: string;
  /**
   * Number stored as desk_bookings. A check-in under booking is written as a separate row and does
   * not change it.
   */
  desk: number;
  // Overrides the slot's deadline: a wall-clock text, or null for none.
  deadline?: string | null;
  booking?: { uuid: string; type: 'BOOKED' | 'CANCELED'; at: string };
}

const floorToFiveMinutes = (d: WallDate) =>
  wallDayAt(d, 0, d.getUTCHours(), d.getUTCMinutes() - (d.getUTCMinutes() % 5));

const later = addWallMinutes;

/**
 * The next 14 days of classes at José's gyms (Centro, Señorial, Norte), with the cases of `EVENT`,
 * José's booked and cancelled classes, and one day without classes.
 */
export function seedEvents(db: Db, now: WallDate): void {
  const businessId = db.prepare('SELECT id FROM businesses WHERE uuid = ?').pluck();
  const insertPlan = db.prepare(
    'INSERT INTO event_plans (uuid, business_id, name, max_visitor, event_type) VALUES (?, ?, ?, ?, ?)',
  );
  const planIds = new Map<PlanKey, number | bigint>();
  for (const [key, p] of Object.entries(PLANS) as [PlanKey, PlanSeed][]) {
    const gym = businessId.get(GYM[p.gym]) as number;
    planIds.set(
      key,
      insertPlan.run(stableUuid(`event-plan:${key}`), gym, p.name, p.maxVisitor, p.type)
        .lastInsertRowid,
    );
  }

  const insertEvent = db.prepare(
    `INSERT INTO events (uuid, plan_id, instructor_name, start_at, end_at, deadline_booking, note, desk_bookings)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCheckin = db.prepare(
    `INSERT INTO event_checkins (uuid, event_id, member_id, checkin_type, is_success, note, local_datetime)
     VALUES (?, ?, ?, ?, 1, '', ?)`,
  );
  const addEvent = (
    uuid: string,
    plan: PlanKey,
    instructor: string,
    start: WallDate,
    end: WallDate,
    deadline: string | null,
    desk: number,
  ) =>
    insertEvent.run(
      uuid,
      planIds.get(plan)!,
      instructor,
      wallText(start),
      wallText(end),
      deadline,
      PLANS[plan].note,
      desk,
    ).lastInsertRowid;

  const day = (offset: number, hour = 0, minute = 0) => wallDayAt(now, offset, hour, minute);
  const stamp = (offset: number, time: string) => `${dayText(day(offset))}T${time}`;

  const specials = new Map<string, Special>([
    ['1:A', { uuid: EVENT.open, desk: 3, deadline: wallText(day(1, 5)) }],
    ['1:B', { uuid: EVENT.full, desk: 15 }],
    ['1:C', { uuid: EVENT.pastDeadline, desk: 2, deadline: wallText(later(now, -60)) }],
    ['1:D', { uuid: EVENT.noDeadline, desk: 5, deadline: null }],
    ['1:E', { uuid: EVENT.lastPlace, desk: 11 }],
    [
      '2:A',
      {
        uuid: EVENT.booked,
        desk: 7,
        booking: { uuid: EVENT_CHECKIN.booked, type: 'BOOKED', at: stamp(-1, '09:15:42.123456Z') },
      },
    ],
    [
      '2:D',
      {
        uuid: EVENT.cancelled,
        desk: 4,
        booking: {
          uuid: EVENT_CHECKIN.cancelled,
          type: 'CANCELED',
          at: stamp(-2, '20:01:05.500000Z'),
        },
      },
    ],
  ]);

  for (let offset = 0; offset < EVENT_DAYS; offset++) {
    if (offset === EMPTY_DAY) continue;
    SLOTS.forEach((slot, index) => {
      if (slot.days === 'even' && offset % 2 !== 0) return;
      if (slot.days === 'odd' && offset % 2 === 0) return;
      const start = day(offset, slot.hour, slot.minute);
      const special = specials.get(`${offset}:${slot.key}`);
      const deadline =
        special?.deadline !== undefined
          ? special.deadline
          : slot.deadlineBefore === null
            ? null
            : wallText(later(start, -slot.deadlineBefore));
      const desk =
        special?.desk ?? (offset * 5 + index * 3) % Math.ceil(PLANS[slot.plan].maxVisitor * 0.6);
      const id = addEvent(
        special?.uuid ?? stableUuid(`event:${offset}:${slot.key}`),
        slot.plan,
        slot.instructor,
        start,
        later(start, slot.minutes),
        deadline,
        desk,
      );
      if (special?.booking) {
        const b = special.booking;
        insertCheckin.run(b.uuid, id, MEMBER.jose.id, b.type, b.at);
      }
    });
  }

  // Two classes around the moment of seeding, kept within today (just after midnight the
  // concluded one shrinks to the day's first instant).
  const today = day(0);
  const notBefore = (d: WallDate) => (d < today ? today : d);
  const ongoingStart = notBefore(later(floorToFiveMinutes(now), -15));
  addEvent(
    EVENT.ongoing,
    'spinning',
    'Luis Medina',
    ongoingStart,
    later(ongoingStart, 60),
    null,
    9,
  );
  const concludedEnd = notBefore(later(floorToFiveMinutes(now), -60));
  const concludedStart = notBefore(later(concludedEnd, -60));
  addEvent(EVENT.concluded, 'boxeo', 'Hugo Morales', concludedStart, concludedEnd, null, 6);
}
