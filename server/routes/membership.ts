import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, escapeHtml, sendData, sendJson } from '../http';
import {
  HISTORY_KINDS,
  historyJson,
  historyRows,
  membershipByUuid,
  membershipJson,
  membershipsOf,
} from '../memberships';
import { memberOf } from './auth';

type UuidParams = { Params: { uuid: string } };

export function holdingUuids(body: unknown): string[] {
  const value =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).uuids_business_holding
      : undefined;
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0 || !list.every((v): v is string => typeof v === 'string' && v !== '')) {
    throw new ApiError(400, '"uuids_business_holding" is required');
  }
  return list;
}

// Routes behind the bearer check.
export function membershipRoutes(ctx: ServerContext) {
  const ownMembership = (uuid: string, memberId: number) => {
    const row = membershipByUuid(ctx.db, uuid);
    if (!row) throw new ApiError(404, 'Membership not found');
    if (row.member_id !== memberId)
      throw new ApiError(403, 'This membership does not belong to you');
    return row;
  };

  return async (api: FastifyInstance) => {
    api.post('/membership/', async (req, reply) => {
      const rows = membershipsOf(ctx.db, memberOf(req).id, holdingUuids(req.body));
      const now = new Date();
      return sendData(
        reply,
        rows.map((row) => membershipJson(ctx.db, row, now)),
      );
    });

    api.get<UuidParams>('/membership/get/receipt_url/:uuid/', async (req, reply) => {
      const row = ownMembership(req.params.uuid, memberOf(req).id);
      return sendJson(reply, 200, {
        url: `${ctx.publicUrl}/receipts/membership/${encodeURIComponent(row.uuid)}`,
      });
    });

    for (const kind of HISTORY_KINDS) {
      api.get<UuidParams>(`/${kind}/membership/:uuid/`, async (req, reply) => {
        const row = ownMembership(req.params.uuid, memberOf(req).id);
        return sendData(reply, historyJson(ctx.db, kind, row.id));
      });
    }
  };
}

const money = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n);

// The receipt page a receipt link points at (opened in a browser, no token).
export function receiptRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get<UuidParams>('/receipts/membership/:uuid', async (req, reply) => {
      reply.type('text/html; charset=utf-8');
      const row = membershipByUuid(ctx.db, req.params.uuid);
      if (!row)
        return reply
          .code(404)
          .send('<!doctype html><title>Receipt not found</title><h1>Receipt not found</h1>');
      const lines = historyRows(ctx.db, 'payment', row.id)
        .map(
          (p) =>
            `<tr><td>${escapeHtml(String(p.paid_at).slice(0, 10))}</td><td>${escapeHtml(String(p.payment_method))}</td><td>${money(Number(p.total_paid))}</td></tr>`,
        )
        .join('');
      return reply.send(`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Receipt</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem">
  <h1>Receipt</h1>
  <dl>
    <dt>Member</dt><dd>${escapeHtml(row.member_name)}</dd>
    <dt>Gym</dt><dd data-field="gym">${escapeHtml(row.business_name)}</dd>
    <dt>Plan</dt><dd data-field="plan">${escapeHtml(row.plan_name)}</dd>
    <dt>Price</dt><dd data-field="price">${money(row.plan_price)}</dd>
    <dt>Period</dt><dd>${escapeHtml(row.join_date.slice(0, 10))} – ${escapeHtml(row.cache_expire_date.slice(0, 10))}</dd>
  </dl>
  <table><thead><tr><th>Date</th><th>Method</th><th>Paid</th></tr></thead><tbody>${lines}</tbody></table>
</body>
</html>`);
    });
  };
}
