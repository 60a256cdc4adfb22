/*
 * Checks the kept door codes from end to end against an in-memory secure store: codes go in
 * through a real membership load or a PT ticket, and come out through `readLastDoorCodes`. The
 * first group covers order, replacement and ownership: codes belong to the session that asked for
 * them, and a sign-out or a change of member must leave nothing behind. The second group covers
 * the store below, which splits long text over several entries and must never give back a mixture
 * of two writes. The tests share `secureEntries`, and many look into it directly, because an empty
 * read alone does not prove that nothing is stored.
 */
import { constants } from '@/features/base/helpers/constants';
import { useAuthNotifier } from '@/features/base/providers/auth';
import { createQueryClient } from '@/features/base/providers/query_client';
import { membershipProvider } from '@/features/membership/providers/membership';
import { fakeCheckinPTSession, fakePTSession, membershipOfStatus } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { memorySecureStore, secureEntries } from '@/test/memory_secure_store';
import { fakeJwt, storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { readLastCodeValue, writeLastCodeValue } from '@/platform/last_code_store';
import { keepPTTicketDoorCode, readLastDoorCodes } from './last_door_codes';

const lastCodeEntries = () => [...secureEntries.keys()].filter((k) => k.startsWith('palomar_kept'));

/** Loads the membership list the way every screen does, answered with `list`. */
async function loadMemberships(list: unknown[]) {
  // The fetch goes through `membershipProvider`, so the tests also cover that a list load keeps
  // its codes. A new query client has no cached list that could answer instead.
  mockFetch(() => ({ json: { data: list } }));
  await createQueryClient().fetchQuery(membershipProvider);
}

const ticket = (uuid: string) =>
  keepPTTicketDoorCode(
    fakeCheckinPTSession({ uuid, checkin_type: 'BOOKED_AND_APPROVED' }),
    fakePTSession(),
  );

// Without a stored session nothing is kept or read, so each test starts signed in.
beforeEach(() => storeSession());

describe('kept door codes', () => {
  it('keeps every membership of a list load, read back Active first with the fetch time', async () => {
    const before = Date.now();
    await loadMemberships([
      membershipOfStatus('Expired', { uuid: 'old', business__uuid: 'g1' }),
      membershipOfStatus('Active', { uuid: 'now', business__uuid: 'g2' }),
    ]);
    // The answer listed the Expired one first; the order is made by status rank at the read.
    const codes = await readLastDoorCodes();
    expect(codes.map((c) => [c.qrUUID, c.title, c.businessName, c.status])).toEqual([
      ['now:g2', 'Active plan', 'Palomar Centro', 'Active'],
      ['old:g1', 'Expired plan', 'Palomar Centro', 'Expired'],
    ]);
    expect(codes[0]!.fetchedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(lastCodeEntries().length).toBeGreaterThan(0);
  });

  it('a new load replaces the memberships kept before and keeps the PT tickets', async () => {
    await loadMemberships([membershipOfStatus('Active', { uuid: 'gone' })]);
    await ticket('ck-1');
    await loadMemberships([membershipOfStatus('Upcoming', { uuid: 'new' })]);
    expect((await readLastDoorCodes()).map((c) => c.key)).toEqual(['new', 'ck-1']);
  });

  it('keeps the latest three PT tickets, the newest first, each once', async () => {
    // After the first three the list is ck-3, ck-2, ck-1. Showing ck-2 again moves it to the front
    // instead of doubling it, and ck-4 then pushes ck-1 out, leaving ck-4, ck-2, ck-3.
    for (const uuid of ['ck-1', 'ck-2', 'ck-3', 'ck-2', 'ck-4']) await ticket(uuid);
    expect((await readLastDoorCodes()).map((c) => c.key)).toEqual(['ck-4', 'ck-2', 'ck-3']);
  });

  it('shows none while no session is stored, and keeps nothing then', async () => {
    await ticket('ck-1');
    // Drops only the token: the kept copy stays in the store but may not be shown.
    secureEntries.delete(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN);
    expect(await readLastDoorCodes()).toEqual([]);
    // There is no owner now, so this ticket is dropped rather than held for later; only ck-1 is
    // there once the session is back.
    await ticket('ck-2');
    storeSession();
    expect((await readLastDoorCodes()).map((c) => c.key)).toEqual(['ck-1']);
  });

  it.each([
    ['the member signs out', () => useAuthNotifier.getState().logout()],
    [
      'a token check finds both tokens unusable',
      async () => {
        const expired = fakeJwt(-60);
        secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expired);
        secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, expired);
        await useAuthNotifier.getState().validateBackendToken();
      },
    ],
  ])('removes every kept code when %s', async (_case, signOut) => {
    await loadMemberships([membershipOfStatus('Active')]);
    await ticket('ck-1');
    await signOut();
    // Looked up before a session is stored again, since a read without one gives an empty list
    // whether or not the codes were removed.
    expect(lastCodeEntries()).toEqual([]);
    storeSession();
    expect(await readLastDoorCodes()).toEqual([]);
  });

  it('keeps nothing from an answer that lands after the sign-out', async () => {
    // Receives the resolver when the request is made, so the test decides when the answer lands.
    let answer: (value: { json: unknown }) => void = () => undefined;
    mockFetch(() => new Promise((resolve) => (answer = resolve)));
    const load = createQueryClient().fetchQuery(membershipProvider);
    // Gives the load a turn of the event loop to reach its request; before that, `answer` does
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await useAuthNotifier.getState().logout();
    answer({ json: { data: [membershipOfStatus('Active')] } });
    await load;
    // The result does not matter here: the read goes through the same `lastCodeStoreTask` as the
    // writes, and the check after it looks at the store itself.
    await readLastDoorCodes();
    expect(lastCodeEntries()).toEqual([]);
  });

  it('belongs to the member who kept it: another member sees none and starts a copy of their own', async () => {
    await loadMemberships([membershipOfStatus('Active', { uuid: 'jose-1' })]);
    await ticket('ck-jose');
    // Changes the member without a sign-out, so José's copy is still stored and only its owner
    // keeps it from being shown.
    storeSession({ email: 'nina@palomar.test' });
    expect(await readLastDoorCodes()).toEqual([]);
    // Nina's first write starts from empty lists instead of José's, so his ticket is not carried
    // over under her name.
    await loadMemberships([membershipOfStatus('Active', { uuid: 'nina-1' })]);
    expect((await readLastDoorCodes()).map((c) => c.key)).toEqual(['nina-1']);
    // The device holds one copy, and Nina's has taken the place of José's, so he finds none on his
    // return.
    storeSession();
    expect(await readLastDoorCodes()).toEqual([]);
  });

  it('keeps nothing from an answer for a member who is no longer the one signed in', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    mockFetch(() => new Promise((resolve) => (answer = resolve)));
    const load = createQueryClient().fetchQuery(membershipProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Another tab signs Nina in while José's list is on its way.
    storeSession({ email: 'nina@palomar.test' });
    answer({ json: { data: [membershipOfStatus('Active', { uuid: 'jose-1' })] } });
    await load;
    expect(await readLastDoorCodes()).toEqual([]);
    // The empty read above could also come from the owner check; this shows that José's list was
    // never written.
    expect(lastCodeEntries()).toEqual([]);
  });

  it('an unreadable copy shows none and is reported, and the next load replaces it', async () => {
    // Text cut off in the middle makes `JSON.parse` throw, which the read reports and turns into
    // an empty list.
    await writeLastCodeValue('{"member":');
    expect(await readLastDoorCodes()).toEqual([]);
    expect(reported).toEqual([expect.any(SyntaxError)]);
    await loadMemberships([membershipOfStatus('Active', { uuid: 'fresh' })]);
    expect((await readLastDoorCodes()).map((c) => c.key)).toEqual(['fresh']);
  });
});

describe('the phone store of the kept copy', () => {
  it('splits a long copy into parts it reads back whole, and drops parts no longer used', async () => {
    const long = 'é'.repeat(5000);
    await writeLastCodeValue(long);
    expect(lastCodeEntries().length).toBe(4);
    // The limit is on string length, which counts UTF-16 units and not bytes.
    expect(Math.max(...lastCodeEntries().map((k) => secureEntries.get(k)!.length))).toBeLessThan(
      2048,
    );
    expect(await readLastCodeValue()).toBe(long);
    await writeLastCodeValue('short');
    // Two entries are what a short text takes; more would be parts left over from the long one.
    expect(lastCodeEntries().length).toBe(2);
    expect(await readLastCodeValue()).toBe('short');
  });

  it('reads nothing when a part is missing', async () => {
    await writeLastCodeValue('x'.repeat(4000));
    // The rest of the text is still stored, but a text with a gap must read as nothing rather than
    // as a shorter copy.
    secureEntries.delete('palomar_kept_door_codes_1');
    expect(await readLastCodeValue()).toBeNull();
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'a write cut short after %i of its store changes reads as the old copy or the new one',
    async (changes) => {
      // The two texts differ in letter and length, so a mixture of them would equal neither.
      const old = 'o'.repeat(3000);
      const next = 'n'.repeat(5000);
      await writeLastCodeValue(old);
      let left = changes;
      const cut = new Error('the app was killed');
      const { writeSecure, deleteSecure } = memorySecureStore;
      const countdown = async () => {
        // With `changes` at 2, the calls see 2, 1 and 0: two go through, and the third and all
        // later ones throw. As this runs before the entry is touched, a refused change leaves the
        // store as it was.
        if (left-- <= 0) throw cut;
      };
      writeSecure.mockImplementation(async (name, value) => {
        await countdown();
        if (value === null || value === undefined) secureEntries.delete(name);
        else secureEntries.set(name, value);
      });
      deleteSecure.mockImplementation(async (name) => {
        await countdown();
        secureEntries.delete(name);
      });
      try {
        // With a high enough count the write may finish uncut, and then there is no error to
        // check; any error other than the cut fails the test.
        await writeLastCodeValue(next).catch((error: unknown) => expect(error).toBe(cut));
      } finally {
        // Puts working mocks back by hand, or the write below and the tests after this one would
        // still be refused.
        writeSecure.mockImplementation(async (name, value) => {
          if (value === null || value === undefined) secureEntries.delete(name);
          else secureEntries.set(name, value);
        });
        deleteSecure.mockImplementation(async (name) => void secureEntries.delete(name));
      }
      // Which of the two is left depends on where the cut fell; null or a mixture would fail here.
      expect([old, next]).toContain(await readLastCodeValue());
      // The next write after a cut one still reads back whole, and leaves no stray part.
      await writeLastCodeValue('short');
      expect(await readLastCodeValue()).toBe('short');
      expect(lastCodeEntries()).toHaveLength(2);
    },
  );
});
