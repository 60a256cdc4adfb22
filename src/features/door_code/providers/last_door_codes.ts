import { constants } from '@/features/base/helpers/constants';
import { asArray, asObject, readString } from '@/features/base/helpers/json';
import { report } from '@/features/base/helpers/reporter';
import { STATUS_RANK } from '@/features/base/models/status';
import type { Membership } from '@/features/membership/models/membership';
import type { CheckinPTSession } from '@/features/pt_session/models/checkin';
import type { PTSession } from '@/features/pt_session/models/pt_session';
import { readLastCodeValue, writeLastCodeValue } from '@/platform/last_code_store';
import { forgetLastCodeValue, lastCodeStoreTask } from '@/platform/last_code_store_queue';
import { readSecure } from '@/platform/secure_store';
import { LastDoorCode } from '../models/last_door_code';

/** PT tickets kept besides the memberships: the latest shown. */
const LAST_TICKETS = 3;

/**
 * What the device keeps: the memberships' codes and the latest PT tickets of one member, named
 * by the e-mail address of the session that kept them, and shown to that member's session only.
 */
interface LastCodesCopy {
  owner: string;
  memberships: LastDoorCode[];
  tickets: LastDoorCode[];
}

/**
 * The member whose kept codes may be read and written now: the stored session's e-mail address;
 * null while no session is stored (its backend refresh token is not) or it names no address.
 */
export async function lastCodeOwner(): Promise<string | null> {
  if ((await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN)) === null) return null;
  return readSecure(constants.SECURE_STORAGE_KEY_USER_EMAIL);
}

async function readCopy(): Promise<LastCodesCopy | null> {
  const text = await readLastCodeValue();
  if (text === null) return null;
  const json = asObject(JSON.parse(text), 'kept door codes');
  return {
    owner: readString(json, 'owner'),
    memberships: asArray(json.memberships, 'memberships').map(LastDoorCode.fromJson),
    tickets: asArray(json.tickets, 'tickets').map(LastDoorCode.fromJson),
  };
}

function writeCopy(copy: LastCodesCopy): Promise<void> {
  const toJson = (code: LastDoorCode) => code.toJson();
  return writeLastCodeValue(
    JSON.stringify({
      owner: copy.owner,
      memberships: copy.memberships.map(toJson),
      tickets: copy.tickets.map(toJson),
    }),
  );
}

type Codes = Omit<LastCodesCopy, 'owner'>;

/**
 * Changes the kept copy of `owner` (a fresh one when it is unreadable or another member's).
 * Keeping is a side task: a failure is reported and never reaches the caller.
 */
function change(owner: string | null, update: (codes: Codes) => Codes): Promise<void> {
  return lastCodeStoreTask(async () => {
    try {
      // Signed out or another member signed in meanwhile: an answer of the old session keeps
      // nothing.
      if (owner === null || (await lastCodeOwner()) !== owner) return;
      const kept = await readCopy().catch(() => null);
      const codes = kept?.owner === owner ? kept : { memberships: [], tickets: [] };
      await writeCopy({ ...update(codes), owner });
    } catch (error) {
      await report(error);
    }
  });
}

/**
 * Keeps the door code of every membership just loaded, in place of the ones kept before, for
 * `owner`: the member whose session asked for the list (`lastCodeOwner` before the request; the
 * member signed in now when not given).
 */
export async function keepMembershipDoorCodes(
  list: Membership[],
  { owner, now = new Date() }: { owner?: string | null; now?: Date } = {},
): Promise<void> {
  const memberships = list.map((membership) => LastDoorCode.ofMembership(membership, now));
  const keeper = owner === undefined ? await lastCodeOwner().catch(() => null) : owner;
  return change(keeper, (codes) => ({ ...codes, memberships }));
}

/** Keeps a PT appointment's ticket for the member signed in, newest first, with a few others. */
export async function keepPTTicketDoorCode(
  checkin: CheckinPTSession,
  ptSession: PTSession,
  now = new Date(),
): Promise<void> {
  const ticket = LastDoorCode.ofPTTicket(checkin, ptSession, now);
  return change(await lastCodeOwner().catch(() => null), (codes) => ({
    ...codes,
    tickets: [ticket, ...codes.tickets.filter((t) => t.key !== ticket.key)].slice(0, LAST_TICKETS),
  }));
}

/**
 * The stored session's kept codes: memberships (Active, Upcoming, Expired), then PT tickets,
 * newest first. None when no session is stored, the copy is another member's or unreadable.
 */
export function readLastDoorCodes(): Promise<LastDoorCode[]> {
  return lastCodeStoreTask(async () => {
    let copy: LastCodesCopy | null;
    let owner: string | null;
    try {
      owner = await lastCodeOwner();
      copy = owner === null ? null : await readCopy();
    } catch (error) {
      await report(error);
      return [];
    }
    if (!copy || copy.owner !== owner) return [];
    const rank = (code: LastDoorCode) => STATUS_RANK[code.status];
    const memberships = [...copy.memberships].sort((a, b) => rank(a) - rank(b));
    return [...memberships, ...copy.tickets];
  });
}

/** Removes every kept code (sign-in, sign-out, account deletion). Raises when the store refuses. */
export function forgetLastDoorCodes(): Promise<void> {
  return forgetLastCodeValue();
}
