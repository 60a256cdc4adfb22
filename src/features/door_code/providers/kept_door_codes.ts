import { constants } from '@/features/base/helpers/constants';
import { asArray, asObject } from '@/features/base/helpers/json';
import { report } from '@/features/base/helpers/reporter';
import { STATUS_RANK } from '@/features/base/models/status';
import type { Membership } from '@/features/membership/models/membership';
import type { CheckinPTSession } from '@/features/pt_session/models/checkin';
import type { PTSession } from '@/features/pt_session/models/pt_session';
import { readKeptValue, writeKeptValue } from '@/platform/kept_store';
import { forgetKeptValue, keptStoreTask } from '@/platform/kept_store_queue';
import { readSecure } from '@/platform/secure_store';
import { KeptDoorCode } from '../models/kept_door_code';

/** PT tickets kept besides the memberships: the latest shown. */
const KEPT_TICKETS = 3;

/**
 * What the device keeps: the memberships' codes and the latest PT tickets, of the one session
 * stored (every sign-in and sign-out starts afresh), so it names no member.
 */
interface KeptCopy {
  memberships: KeptDoorCode[];
  tickets: KeptDoorCode[];
}

const EMPTY: KeptCopy = { memberships: [], tickets: [] };

/** Whether a session is stored (its backend refresh token is). */
const sessionStored = async () =>
  (await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN)) !== null;

async function readCopy(): Promise<KeptCopy | null> {
  const text = await readKeptValue();
  if (text === null) return null;
  const json = asObject(JSON.parse(text), 'kept door codes');
  return {
    memberships: asArray(json.memberships, 'memberships').map(KeptDoorCode.fromJson),
    tickets: asArray(json.tickets, 'tickets').map(KeptDoorCode.fromJson),
  };
}

function writeCopy(copy: KeptCopy): Promise<void> {
  const toJson = (code: KeptDoorCode) => code.toJson();
  return writeKeptValue(
    JSON.stringify({
      memberships: copy.memberships.map(toJson),
      tickets: copy.tickets.map(toJson),
    }),
  );
}

/**
 * Changes the kept copy (a fresh one when it is unreadable). Keeping is a side task: a failure
 * is reported and never reaches the caller.
 */
function change(update: (copy: KeptCopy) => KeptCopy): Promise<void> {
  return keptStoreTask(async () => {
    try {
      // Signed out meanwhile: an answer of the old session keeps nothing.
      if (!(await sessionStored())) return;
      const kept = await readCopy().catch(() => null);
      await writeCopy(update(kept ?? EMPTY));
    } catch (error) {
      await report(error);
    }
  });
}

/** Keeps the door code of every membership just loaded, in place of the ones kept before. */
export function keepMembershipDoorCodes(list: Membership[], now = new Date()): Promise<void> {
  const memberships = list.map((membership) => KeptDoorCode.ofMembership(membership, now));
  return change((copy) => ({ ...copy, memberships }));
}

/** Keeps a PT appointment's ticket, newest first, with the latest few others. */
export function keepPTTicketDoorCode(
  checkin: CheckinPTSession,
  ptSession: PTSession,
  now = new Date(),
): Promise<void> {
  const ticket = KeptDoorCode.ofPTTicket(checkin, ptSession, now);
  return change((copy) => ({
    ...copy,
    tickets: [ticket, ...copy.tickets.filter((t) => t.key !== ticket.key)].slice(0, KEPT_TICKETS),
  }));
}

/**
 * The stored session's kept codes: memberships (Active, Upcoming, Expired), then PT tickets,
 * newest first. None when no session is stored or the copy cannot be read.
 */
export function readKeptDoorCodes(): Promise<KeptDoorCode[]> {
  return keptStoreTask(async () => {
    if (!(await sessionStored())) return [];
    let copy: KeptCopy | null;
    try {
      copy = await readCopy();
    } catch (error) {
      await report(error);
      return [];
    }
    if (!copy) return [];
    const rank = (code: KeptDoorCode) => STATUS_RANK[code.status];
    const memberships = [...copy.memberships].sort((a, b) => rank(a) - rank(b));
    return [...memberships, ...copy.tickets];
  });
}

/** Removes every kept code (sign-in, sign-out, account deletion). Raises when the store refuses. */
export function forgetKeptDoorCodes(): Promise<void> {
  return forgetKeptValue();
}
