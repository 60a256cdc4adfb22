import { format } from 'date-fns';

import { Event, EventDetail } from '@/features/event/models/event';

type Json = Record<string, unknown>;

/** A moment's local clock as the backend writes class times (yyyy-MM-ddTHH:mm:ss). */
export const wallClockText = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

let nextId = 1;

/** One class of the day's list as the backend sends it. */
export function eventJson(overrides: Json = {}): Json {
  const id = nextId++;
  return {
    uuid: `ev-${id}`,
    business__uuid: 'gym-1',
    business__name: 'Palomar Centro',
    plan__name: 'Yoga Flow',
    plan__max_visitor: 20,
    instructor__name: 'Ana Torres',
    event_type: 'GROUP_CLASS',
    note: null,
    start_at: '2024-03-05T18:00:00',
    end_at: '2024-03-05T19:00:00',
    deadline_booking: '2024-03-05T16:00:00',
    ...overrides,
  };
}

/** A booking of the member as "my_checkin" holds it. */
export function checkinEventJson(overrides: Json = {}): Json {
  return {
    uuid: 'ck-1',
    is_success: true,
    note: '',
    checkin_type: 'BOOKED',
    local_datetime: '2024-03-04T09:15:42.123456Z',
    member__id: 1001,
    member__name: 'José Ramírez',
    ...overrides,
  };
}

/** One class with its places as the detail endpoint's "event" holds it; no booking by default. */
export function eventDetailJson(overrides: Json = {}): Json {
  return {
    ...eventJson(),
    note: 'Bring a mat',
    total_visitor: 3,
    my_checkin: null,
    ...overrides,
  };
}

export const fakeEvent = (overrides: Json = {}) => Event.fromJson(eventJson(overrides));

export const fakeEventDetail = (overrides: Json = {}) =>
  EventDetail.fromJson(eventDetailJson(overrides));
