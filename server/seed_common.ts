// The seed's fixed identifiers and the helpers every seed module shares.
import { createHash } from 'node:crypto';

import { dayText, type WallDate, wallDayAt } from './gym_clock';

// Fixed identifiers that tests and the app's development config rely on.
export const HOLDING_UUID = '5d1c7a52-3f0e-4b8a-9a51-2c6f0e9d1a10';
export const OTHER_HOLDING_UUID = '9e0f6c1a-7b2d-4c3e-8f4a-5b6c7d8e9f01';

export const GYM = {
  centro: '3f9a1c2e-5b7d-4e8f-9a01-000000000001',
  senorial: '3f9a1c2e-5b7d-4e8f-9a01-000000000002',
  norte: '3f9a1c2e-5b7d-4e8f-9a01-000000000003',
  rio: '8c2d4e6f-1a3b-4c5d-8e7f-000000000009', // belongs to the other holding
} as const;

export const MEMBER = {
  jose: { id: 1001, email: 'jose@palomar.test', name: 'José Ramírez' },
  nina: { id: 1002, email: 'nina@palomar.test', name: 'Nina Ortega' },
  noname: { id: 1003, email: 'noname@palomar.test', name: 'Miembro 1003' },
  deleted: { id: 1004, email: 'diego@palomar.test', name: 'Diego Borrado' },
} as const;

// A Google account the gym never registered.
export const STRANGER_EMAIL = 'stranger@example.test';

export const MEMBERSHIP = {
  activeLong: '5e1f7a00-0000-4000-8000-000000000001', // ~300 visits, every history
  endsToday: '5e1f7a00-0000-4000-8000-000000000002',
  startsToday: '5e1f7a00-0000-4000-8000-000000000003', // every history empty
  upcoming: '5e1f7a00-0000-4000-8000-000000000004',
  expired: '5e1f7a00-0000-4000-8000-000000000005',
  expiredYesterday: '5e1f7a00-0000-4000-8000-000000000006',
  otherHolding: '5e1f7a00-0000-4000-8000-000000000007', // never listed for the holding
  noname: '5e1f7a00-0000-4000-8000-000000000101',
  deleted: '5e1f7a00-0000-4000-8000-000000000201',
} as const;

// Name-based UUID (version 5 layout), so generated rows keep their ids between seeds.
export function stableUuid(name: string): string {
  const hex = createHash('sha1').update(`palomar-seed:${name}`).digest('hex');
  const variant = ((parseInt(hex.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

// Small deterministic PRNG (mulberry32).
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Days relative to the gyms' today (`today` is their wall clock).
export class Calendar {
  constructor(private readonly today: WallDate) {}

  // yyyy-MM-dd of the gyms' day `offset` days from today.
  day(offset: number): string {
    return dayText(wallDayAt(this.today, offset));
  }

  // Wall-clock date-time with milliseconds and a trailing Z.
  stamp(offset: number, hour: number, minute: number, ms = 0): string {
    return `${this.day(offset)}T${pad(hour)}:${pad(minute)}:00.${pad(ms, 3)}Z`;
  }
}
