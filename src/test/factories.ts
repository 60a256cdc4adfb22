/*
 * Builds the JSON the backend would send for memberships, PT packages, check-ins, gyms, banners
 * and billing history, and turns some of it into the app's models. Each JSON builder fills in a
 * complete default object and spreads the caller's overrides last, so a test names just the keys
 * it cares about. The fake builders pass that JSON through the model's own fromJson, so its
 * parsing runs too. Variants by status differ through dates counted from today, and several
 * builders draw ids from one counter.
 */
import { format } from 'date-fns';

import { Membership } from '@/features/membership/models/membership';
import { CheckinPTSession } from '@/features/pt_session/models/checkin';
import { PTSession } from '@/features/pt_session/models/pt_session';

type Json = Record<string, unknown>;

/** yyyy-MM-dd of the local day `offset` days from today. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  // setDate rolls over month ends: on Jan 31 an offset of 1 gives day 32, which becomes Feb 1.
  // Stepping by calendar day instead of by 24 hours keeps the result right across daylight-saving
  // changes.
  d.setDate(d.getDate() + offset);
  return format(d, 'yyyy-MM-dd');
}

/**
 * A settled bill: payable equals paid and outstanding is 0. The figures are constants, so a test
 * for an unpaid bill has to override the amounts, is_paid_off and payment_status together to stay
 * consistent.
 */
export function paymentSummaryJson(overrides: Json = {}): Json {
  return {
    plan_price: 1500000.5,
    total_freeze_fee: null,
    total_transfer_fee: 0,
    payable: 1500000.5,
    paid: 1500000.5,
    outstanding: 0.0,
    overpaid: 0.0,
    is_paid_off: true,
    payment_status: 'paid',
    ...overrides,
  };
}

/**
 * The default progress_checkin matches 3 of 12 sessions (25 percent) but is not computed:
 * overriding total_checkedin alone leaves it at 25.
 */
export function checkinSummaryJson(overrides: Json = {}): Json {
  return {
    today_checkinable: true,
    now_checkinable: false,
    limit_checkin_today: '1x per day',
    is_unlimited_session: false,
    max_session: 12,
    max_session_formated: '12 Sessions',
    total_checkedin: 3,
    progress_checkin: 25,
    ...overrides,
  };
}

/**
 * Shared by the membership, PT package, check-in, gym and banner builders: a membership built
 * first is ms-1 and a PT package built next is pt-2. Nothing here resets it between tests, so
 * compare with the built object's id, not a fixed number.
 */
let nextId = 1;

/** A membership as the backend sends it; Active by default (started a week ago). */
export function membershipJson(overrides: Json = {}): Json {
  const id = nextId++;
  // Overrides merge one level deep, so passing summary_payment replaces the whole nested object.
  // To change one figure, pass paymentSummaryJson({ paid: 0 }) as its value.
  return {
    id,
    uuid: `ms-${id}`,
    join_date: dayFromToday(-7),
    cache_expire_date: dayFromToday(30),
    note: 'Locker 12',
    member__id: 1001,
    member__name: 'José Ramírez',
    business__uuid: 'gym-1',
    business__name: 'Palomar Centro',
    plan__name: 'Anual Ilimitado',
    plan__access_type: 'All Access',
    summary_payment: paymentSummaryJson(),
    summary_checkin: checkinSummaryJson(),
    ...overrides,
  };
}

export function fakeMembership(overrides: Json = {}): Membership {
  return Membership.fromJson(membershipJson(overrides));
}

/** One membership of each status, keyed by it. */
export function membershipOfStatus(
  status: 'Active' | 'Upcoming' | 'Expired',
  overrides: Json = {},
) {
  // The dates stay at least two days away from today on either side, so the status does not hinge
  // on whether a boundary day counts.
  const dates = {
    Active: [dayFromToday(-7), dayFromToday(30)],
    Upcoming: [dayFromToday(3), dayFromToday(60)],
    Expired: [dayFromToday(-60), dayFromToday(-2)],
  }[status];
  // A join_date or cache_expire_date in overrides wins over the one picked for the status.
  return membershipJson({
    join_date: dates[0],
    cache_expire_date: dates[1],
    plan__name: `${status} plan`,
    ...overrides,
  });
}

export function ptCheckinSummaryJson(overrides: Json = {}): Json {
  return {
    is_unlimited_session: false,
    max_session: 10,
    max_session_formated: '10 Sessions',
    total_checkedin: 3,
    progress_checkin: 30,
    ...overrides,
  };
}

/** A PT package as the backend sends it; Active by default, both gym features on. */
export function ptSessionJson(overrides: Json = {}): Json {
  const id = nextId++;
  return {
    id,
    uuid: `pt-${id}`,
    join_date: dayFromToday(-7),
    cache_expire_date: dayFromToday(30),
    note: 'Lunes y jueves',
    member__id: 1001,
    member__name: 'José Ramírez',
    business__uuid: 'gym-1',
    business__name: 'Palomar Centro',
    pt__uuid: 'trainer-1',
    pt__name: 'Mariana López',
    pt__staff_type: 'PT',
    plan__name: 'PT 10 Sesiones',
    summary_payment: paymentSummaryJson(),
    summary_checkin: ptCheckinSummaryJson(),
    business__use_feature_mobile_app_member_pt_session_booking_session: true,
    business__use_feature_mobile_app_member_pt_session_request_conduct: true,
    ...overrides,
  };
}

export function fakePTSession(overrides: Json = {}): PTSession {
  return PTSession.fromJson(ptSessionJson(overrides));
}

/** One PT package of each status. */
export function ptSessionOfStatus(
  status: 'Active' | 'Upcoming' | 'Expired',
  overrides: Json = {},
): Json {
  const dates = {
    Active: [dayFromToday(-7), dayFromToday(30)],
    Upcoming: [dayFromToday(3), dayFromToday(60)],
    Expired: [dayFromToday(-60), dayFromToday(-2)],
  }[status];
  // Unlike membershipOfStatus, this keeps the default plan name, so packages of different statuses
  // read alike unless plan__name is overridden.
  return ptSessionJson({ join_date: dates[0], cache_expire_date: dates[1], ...overrides });
}

/** A PT check-in as the backend sends it: the member's own, booked, 10:00 to 11:00. */
export function checkinPTSessionJson(overrides: Json = {}): Json {
  const id = nextId++;
  return {
    id,
    uuid: `ck-${id}`,
    business__uuid: 'gym-1',
    description: 'Piernas',
    pt__name: 'Mariana López',
    start_at: '2024-03-05T10:00:00',
    end_at: '2024-03-05T11:00:00',
    checkin_type: 'BOOKED',
    is_my_session: true,
    note: '',
    ...overrides,
  };
}

export function fakeCheckinPTSession(overrides: Json = {}): CheckinPTSession {
  return CheckinPTSession.fromJson(checkinPTSessionJson(overrides));
}

/** A gym as "/business/" sends it. */
export function businessJson(overrides: Json = {}): Json {
  const id = nextId++;
  return {
    uuid: `gym-${id}`,
    name: 'Palomar Centro',
    phone_number: '+52 55 1000 0001',
    country: 'Mexico',
    state: 'CDMX',
    city: 'Ciudad de México',
    road: 'Av. Reforma 120',
    ...overrides,
  };
}

/** A banner as "/marketing_banner/" sends it, with every optional key set. */
export function marketingBannerJson(overrides: Json = {}): Json {
  const id = nextId++;
  return {
    id,
    name: `Banner ${id}`,
    description: 'Two weeks free',
    url: 'https://palomar.fit/promo',
    url_text: 'Join now',
    image_url: `http://localhost:8000/media/banners/${id}.png`,
    ...overrides,
  };
}

/** A freeze as the history routes send it (memberships and PT packages alike). */
export function freezeJson(overrides: Json = {}): Json {
  // The id is fixed at 1, as for payments and transfers below, so a list of several rows needs
  // distinct ids passed in overrides.
  return {
    id: 1,
    freeze_at: '2025-01-05',
    unfreeze_at: '2025-02-04',
    fee: 1500000.0,
    note: '',
    created_at: '2025-01-05T14:05:00.320Z',
    ...overrides,
  };
}

/** A payment as the history routes send it. */
export function paymentJson(overrides: Json = {}): Json {
  return {
    id: 1,
    total_paid: 1500000.0,
    payment_method: 'Cash',
    paid_at: '2025-01-12T07:05:00Z',
    ...overrides,
  };
}

/** A transfer as the history routes send it. */
export function transferJson(overrides: Json = {}): Json {
  return {
    id: 1,
    transfer_from: 'Carla',
    transfer_to: 'José',
    fee: 12500.0,
    created_at: '2025-01-05T16:40:00.007Z',
    ...overrides,
  };
}
