// Property tests of the record readers, shared by the record_parsing_*.test.ts files so that
// Jest's workers run the groups side by side.
import * as fc from 'fast-check';

import { Business } from '@/features/business/models/business';
import { CheckinEvent } from '@/features/event/models/checkin';
import { Event, EventDetail } from '@/features/event/models/event';
import { MarketingBanner } from '@/features/marketing_banner/models/marketing_banner';
import { CheckinMembership } from '@/features/membership/models/checkin';
import { FreezeMembership } from '@/features/membership/models/freeze';
import { Membership } from '@/features/membership/models/membership';
import { PaymentMembership } from '@/features/membership/models/payment';
import { TransferMembership } from '@/features/membership/models/transfer';
import { CheckinPTSession } from '@/features/pt_session/models/checkin';
import { FreezePTSession } from '@/features/pt_session/models/freeze';
import { PaymentPTSession } from '@/features/pt_session/models/payment';
import { PTSession } from '@/features/pt_session/models/pt_session';
import { TransferPTSession } from '@/features/pt_session/models/transfer';
import { checkinEventJson, eventDetailJson, eventJson } from '@/test/event_factories';
import {
  businessJson,
  checkinPTSessionJson,
  freezeJson,
  marketingBannerJson,
  membershipJson,
  paymentJson,
  ptSessionJson,
  transferJson,
} from '@/test/factories';
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import { ReceiptUrlResult } from '@/features/base/models/receipt';

/**
 * Each record goes through two properties, so one record costs at least 20,000 parses.
 */
const RUNS = 10_000;

type Json = Record<string, unknown>;

const membershipCheckinJson = (): Json => ({
  id: 1,
  note: '',
  local_datetime: '2025-01-12T07:05:00.000Z',
});

/** The receipt answer is read from a status and a body rather than a bare record. */
const receiptFromJson = (status: number) => (json: unknown) =>
  ReceiptUrlResult.fromAnswer({ status, json: () => json });

/**
 * The order of the tuple matters: `describe.each` spreads it into the callback's parameters.
 * `valid` is a function because the quoting cases write into its result, so each call has to build
 * a new object.
 */
export type RecordCase = [name: string, fromJson: (json: unknown) => unknown, valid: () => Json];

/** Every record the app reads, with one valid backend JSON of it, by the feature it is of. */
export const RECORDS = {
  membership: [
    ['Membership', Membership.fromJson, () => membershipJson()],
    ['CheckinMembership', CheckinMembership.fromJson, membershipCheckinJson],
    ['FreezeMembership', FreezeMembership.fromJson, () => freezeJson({ fee: 1500000.5 })],
    ['PaymentMembership', PaymentMembership.fromJson, () => paymentJson({ total_paid: 1500000.5 })],
    ['TransferMembership', TransferMembership.fromJson, () => transferJson({ fee: 12500.5 })],
  ],
  ptSession: [
    ['PTSession', PTSession.fromJson, () => ptSessionJson()],
    ['CheckinPTSession', CheckinPTSession.fromJson, () => checkinPTSessionJson()],
    ['FreezePTSession', FreezePTSession.fromJson, () => freezeJson({ fee: 1500000.5 })],
    ['PaymentPTSession', PaymentPTSession.fromJson, () => paymentJson({ total_paid: 1500000.5 })],
    ['TransferPTSession', TransferPTSession.fromJson, () => transferJson({ fee: 12500.5 })],
  ],
  event: [
    ['Event', Event.fromJson, () => eventJson()],
    [
      'EventDetail',
      EventDetail.fromJson,
      () => eventDetailJson({ my_checkin: checkinEventJson() }),
    ],
    ['CheckinEvent', CheckinEvent.fromJson, () => checkinEventJson()],
  ],
  base: [
    ['Business', Business.fromJson, () => businessJson()],
    ['MarketingBanner', MarketingBanner.fromJson, () => marketingBannerJson()],
    ['ReceiptUrlResult (200)', receiptFromJson(200), () => ({ url: 'https://x/r.pdf' })],
    ['ReceiptUrlResult (404)', receiptFromJson(404), () => ({ error: 'Not found' })],
  ],
} satisfies Record<string, RecordCase[]>;

/**
 * `flat()` removes one level only, the groups, and leaves each tuple whole.
 */
export const ALL_RECORDS: RecordCase[] = Object.values(RECORDS).flat();

/** Parses, and fails the property on anything but a typed read failure. */
function parsesOrFailsTyped(fromJson: (json: unknown) => unknown, json: unknown): void {
  try {
    // The result is dropped, since a reader may accept altered JSON; only the kind of failure
    // matters.
    fromJson(json);
  } catch (error) {
    // Either failure names the key it failed on.
    if (error instanceof JsonTypeError && /^"[^"]+": expected /.test(error.message)) return;
    // The class alone is not enough. The message must start with a non-empty quoted key, a colon,
    // a space and some text, so a failure without its key is thrown on.
    if (error instanceof FormatException && /^"[^"]+": ./.test(error.message)) return;
    // Anything else, such as a TypeError from reading a property of null, reaches fast-check,
    // which counts the run as failed and shrinks the input.
    throw error;
  }
}

/** Paths to every value inside a JSON object (nested objects and lists included). */
function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // `typeof null` is 'object', so null needs its own test or `Object.entries` would throw on it.
  if (typeof value !== 'object' || value === null) return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  // A container's own path comes before those of its contents: { a: { b: 1 }, c: [2] } gives a,
  // a.b, c and c.0. An empty object or list adds only its own path.
  return entries.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key])]);
}

/**
 * `pick` can be any natural number, as `mutate` reduces it to the number of paths; `value` is
 * ignored for 'delete'.
 */
type Mutation = { kind: 'delete' | 'replace'; pick: number; value: unknown };

/** A deep copy of `json` with one value removed or replaced. */
function mutate(json: Json, { kind, pick, value }: Mutation): unknown {
  // The replacement is put in without a copy, but a following mutation clones the whole record
  // first, so the values fast-check drew are not altered by it.
  const copy = structuredClone(json);
  const paths = pathsOf(copy);
  // With 5 paths, a pick of 7 selects index 2. With no paths, the remainder is NaN, the lookup
  // gives undefined and the path falls back to empty.
  const path = paths[pick % paths.length] ?? [];
  let parent: unknown = copy;
  // Stops one key short of the end, at the object or list that holds the chosen value.
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
  const last = path[path.length - 1];
  // Reached when nothing is left to spoil, for example after an earlier mutation deleted the only
  // key of `{ url }`.
  if (last === undefined) return copy;
  const holder = parent as Record<string | number, unknown>;
  // On a list this leaves a hole and keeps the length, so the reader meets undefined at that
  // index.
  if (kind === 'delete') delete holder[last];
  else holder[last] = value;
  return copy;
}

/** Texts near the valid forms: dates, numbers, the names of types. */
const nearText = fc.oneof(
  fc.constantFrom('', ' ', '2025-01-05', '2025-13-40', '2025-01-05T25:61:00', 'T', '1e999'),
  fc.constantFrom('NaN', '-0', '0x10', '12,5', 'null', '[]', '{}', '2024-02-30T10:00:00'),
  fc.string(),
);
const mutationValue = fc.oneof(
  fc.jsonValue(),
  nearText,
  fc.constantFrom(null, true, 0, -1, 1.5, Number.MAX_SAFE_INTEGER, 1e308, [], {}),
);
/**
 * `pick` has no upper bound here because the number of paths differs by record and changes after
 * each mutation.
 */
const mutation = fc.record({
  kind: fc.constantFrom<Mutation['kind']>('delete', 'replace'),
  pick: fc.nat(),
  value: mutationValue,
});

/** The properties every record reader keeps, checked for `records` (a group of RECORDS). */
export function describeRecordParsing(records: RecordCase[]): void {
  describe.each(records)('%s.fromJson', (_name, fromJson, valid) => {
    it('reads its valid form', () => {
      expect(() => fromJson(valid())).not.toThrow();
    });

    it('only ever fails with a typed read failure on random JSON', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => parsesOrFailsTyped(fromJson, json)),
        { numRuns: RUNS },
      );
    });

    it('only ever fails with a typed read failure on a valid record with one value spoilt', () => {
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
          // Mutations apply in turn, each counting paths afresh on the previous result, so a later
          // one can strike inside a value an earlier one put in.
          const json = mutations.reduce<unknown>((acc, m) => mutate(acc as Json, m), valid());
          parsesOrFailsTyped(fromJson, json);
        }),
        { numRuns: RUNS },
      );
    });
  });
}

/** Every reader's failure quotes a bad value shortly, for every text field it refuses. */
export function describeBadValueQuoting(): void {
  describe('a bad value in an error text', () => {
    // A megabyte of text in every text field whose reader refuses it, one field at a time.
    const huge = `2025-01-05${'\u0007x'.repeat(500_000)}`;
    // Null means the parse succeeded. Used twice: to choose the cases, then to get the text each
    // test checks.
    const failureOf = (parse: () => unknown): string | null => {
      try {
        parse();
        return null;
      } catch (error) {
        // For an Error this puts its name before the message, so the length limit below covers
        // both.
        return String(error);
      }
    };
    // Built while tests are being collected, because `it.each` needs its table then. Fields whose
    // reader accepts the huge text are filtered out and get no test.
    const cases = ALL_RECORDS.flatMap(([name, fromJson, valid]) =>
      pathsOf(valid())
        .filter(
          (path) => typeof path.reduce<unknown>((v, k) => (v as Json)[k], valid()) === 'string',
        )
        .map((path): [string, () => unknown] => [
          `${name} ${path.join('.')}`,
          () => {
            const json = valid();
            let holder = json as Record<string | number, unknown>;
            for (const key of path.slice(0, -1)) holder = holder[key] as Json;
            // `pathsOf` yields no empty path, which is what the `!` relies on.
            holder[path[path.length - 1]!] = huge;
            return fromJson(json);
          },
        ])
        .filter(([, parse]) => failureOf(parse) !== null),
    );

    // Since the filter drops accepted fields silently, this fails if either of these two stops
    // being refused; further names are allowed.
    it('covers every date field', () => {
      expect(cases.map(([name]) => name)).toEqual(
        expect.arrayContaining(['Membership join_date', 'CheckinPTSession start_at']),
      );
    });

    it.each(cases)('%s is quoted to at most 80 characters', (_case, parse) => {
      const message = failureOf(parse) ?? '';
      // The `$` anchor picks the quoted text that ends the message, not the key quoted at its
      // start. Without a match `quoted` is undefined and the `startsWith` check fails.
      const quoted = message.match(/"([^"]*)"$/)?.[1];
      expect(message.length).toBeLessThan(200);
      expect(quoted?.startsWith('2025-01-05')).toBe(true);
      // `Array.from` counts code points, so a surrogate pair counts as one character.
      expect(Array.from(quoted ?? '').length).toBeLessThanOrEqual(80);
    });
  });
}
