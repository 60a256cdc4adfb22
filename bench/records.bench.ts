/*
 * Measures how long the record models take to parse: memberships together with their sorting,
 * visits, and visits fetched through the request service over a mocked fetch. The made-up rows are
 * built before the clock starts, so only the app's own work is timed. Synchronous cases go through
 * measure(), the fetch has its own loop, and both hand their mean to report(), which prints it and
 * keeps it in the shared figures map. After the tests that map is written as JSON if the
 * environment names a file.
 */
import { writeFileSync } from 'node:fs';

import { parseList } from '../src/features/base/helpers/json';
import { Membership, sortMemberships } from '../src/features/membership/models/membership';
import { CheckinMembership } from '../src/features/membership/models/checkin';
import { fetchList } from '../src/features/base/services/request';
import { mockFetch } from '../src/test/fetch';

/** The figures measured, by label (mean milliseconds). */
const figures: Record<string, number> = {};

function report(label: string, meanMs: number): void {
  // Rounds to three decimals, so 1.23456 ms is kept as 1.235.
  figures[label] = Math.round(meanMs * 1000) / 1000;
  console.log(`${label}: mean ${meanMs.toFixed(3)} ms`);
}

/** Mean time of `run` over `rounds` rounds, in milliseconds. */
function measure(label: string, rounds: number, run: () => unknown): void {
  // One untimed run first keeps first-call costs out of the mean.
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  report(label, (performance.now() - start) / rounds);
}

// npm run bench reads the figures from this file into its table.
afterAll(() => {
  // Without BENCH_RECORDS_OUT the figures are only printed.
  const out = process.env.BENCH_RECORDS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures, null, 2));
});

function membershipJson(i: number): Record<string, unknown> {
  // Starts spread over 300 days, so among 500 rows the first 200 start dates occur twice.
  const start = new Date(2026, 0, 1 + (i % 300));
  // The end lies -90, 0, 90, 180 or 270 days from the start as i % 5 runs from 0 to 4, which gives
  // the sort a mix of terms.
  const end = new Date(start.getTime() + ((i % 5) - 1) * 90 * 86_400_000);
  return {
    id: i,
    uuid: `5e1f7a00-0000-4000-8000-${String(i).padStart(12, '0')}`,
    join_date: start.toISOString().slice(0, 10),
    cache_expire_date: `${end.toISOString().slice(0, 10)}T23:59:59`,
    note: i % 2 ? '' : 'Morning access only',
    member__id: 1001,
    member__name: 'José Ramírez',
    business__uuid: '3f9a1c2e-5b7d-4e8f-9a01-000000000001',
    business__name: 'Palomar Gimnasio Señorial',
    plan__name: 'Unlimited 12 months',
    plan__access_type: 'All access',
    summary_payment: {
      plan_price: 6000000.5,
      total_freeze_fee: null,
      total_transfer_fee: '12500',
      payable: 6000000.5,
      paid: 6000000.5,
      outstanding: 0.5,
      overpaid: 0.5,
      is_paid_off: true,
      payment_status: 'paid',
    },
    summary_checkin: {
      today_checkinable: true,
      now_checkinable: true,
      limit_checkin_today: '1',
      is_unlimited_session: true,
      max_session: 0,
      max_session_formated: 'Unlimited',
      total_checkedin: 12,
      progress_checkin: 0,
    },
  };
}

/**
 * The day is i % 28 + 1, so it stays within 1 to 28 and the date is valid for any i.
 */
const visits = Array.from({ length: 3000 }, (_, i) => ({
  id: i,
  note: '',
  local_datetime: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T07:05:00.000Z`,
}));

describe('records', () => {
  it('parses and sorts memberships, parses visits, decodes answers', async () => {
    const memberships = Array.from({ length: 500 }, (_, i) => membershipJson(i));
    measure('parse + sort 500 memberships', 200, () =>
      sortMemberships(parseList(memberships, Membership.fromJson)),
    );
    measure('parse 3000 visits', 100, () => parseList(visits, CheckinMembership.fromJson));
    // Serialized once out here, so that the loop pays for decoding the text and not for writing
    // it.
    const text = JSON.stringify({ data: visits });
    mockFetch(() => ({ raw: text }));
    const rounds = 30;
    // Timed by hand because measure() does not await: it would stop the clock before the answers
    // were parsed.
    const start = performance.now();
    for (let i = 0; i < rounds; i++) {
      await fetchList(
        { method: 'GET', path: '/checkin/membership/x/' },
        CheckinMembership.fromJson,
      );
    }
    report('request + decode + parse 3000 visits', (performance.now() - start) / rounds);
  });
});
