/*
 * Serves a member's memberships, their history lists and the links to their receipts, and supplies
 * the data for the receipt page. Routes that name a membership by uuid go through ownMembership
 * first and use the row id it yields for further lookups. The receipt page takes no member from a
 * request: the row id it is given is all it looks up.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, capIds, sendData, sendJson } from '../http';
import {
  HISTORY_KINDS,
  historyJson,
  historyRows,
  membershipById,
  membershipByUuid,
  membershipJson,
  membershipTotals,
  membershipsOf,
} from '../memberships';
import { memberOf } from './auth';
import { receiptRoute } from './receipt';

type UuidParams = { Params: { uuid: string } };

export function holdingUuids(body: unknown): string[] {
  const value =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).uuids_business_holding
      : undefined;
  // A single uuid is accepted as a list of one. A missing field becomes [undefined], which the
  // text check below refuses.
  const list = Array.isArray(value) ? value : [value];
  // The length is tested apart because every() is true for an empty list.
  if (list.length === 0 || !list.every((v): v is string => typeof v === 'string' && v !== '')) {
    throw new ApiError(400, '"uuids_business_holding" is required');
  }
  return capIds(list, 'uuids_business_holding');
}

// Routes behind the bearer check.
export function membershipRoutes(ctx: ServerContext) {
  const ownMembership = (uuid: string, memberId: number) => {
    const row = membershipByUuid(ctx.db, uuid);
    if (!row) throw new ApiError(404, 'Membership not found');
    // An unknown uuid gives 404 and another member's gives 403; a caller gets a row only when it
    // is the member's own.
    if (row.member_id !== memberId)
      throw new ApiError(403, 'This membership does not belong to you');
    return row;
  };

  return async (api: FastifyInstance) => {
    api.post('/membership/', async (req, reply) => {
      const rows = membershipsOf(ctx.db, memberOf(req).id, holdingUuids(req.body));
      // Read once, so that all rows of one answer are worked out for the same moment.
      const now = ctx.clock.now();
      return sendData(
        reply,
        rows.map((row) => membershipJson(ctx.db, row, now)),
      );
    });

    api.get<UuidParams>('/membership/get/receipt_url/:uuid/', async (req, reply) => {
      const row = ownMembership(req.params.uuid, memberOf(req).id);
      return sendJson(reply, 200, { url: ctx.receipts.url(ctx.publicUrl, 'membership', row.id) });
    });

    for (const kind of HISTORY_KINDS) {
      api.get<UuidParams>(`/${kind}/membership/:uuid/`, async (req, reply) => {
        const row = ownMembership(req.params.uuid, memberOf(req).id);
        return sendData(reply, historyJson(ctx.db, kind, row.id));
      });
    }
  };
}

// The receipt page a signed receipt link points at.
export const receiptRoutes = (ctx: ServerContext) =>
  receiptRoute(ctx, 'membership', (id) => {
    const row = membershipById(ctx.db, id);
    // When no row is found, that empty result is passed on in place of page data.
    return (
      row && {
        title: 'Receipt',
        memberName: row.member_name,
        gymName: row.business_name,
        planName: row.plan_name,
        planPrice: row.plan_price,
        joinDate: row.join_date,
        expireDate: row.cache_expire_date,
        payments: historyRows(ctx.db, 'payment', row.id),
        totals: membershipTotals(ctx.db, row.id, ctx.clock.now()),
      }
    );
  });
