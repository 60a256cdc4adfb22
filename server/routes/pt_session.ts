/*
 * Serves a member's PT packages: the packages themselves, their check-ins and history, receipt
 * links, a trainer's day, and booking or cancelling a session. Reading routes refuse by throwing
 * ApiError, while booking and cancelling answer through sendMessage with the text and status of
 * the outcome. Package routes check ownership before they touch anything that hangs on the
 * package. The test hooks change a booking from the trainer's side, and the last function supplies
 * the receipt page's data.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { isCalendarDay } from '../gym_clock';
import { ApiError, sendData, sendJson } from '../http';
import {
  approveCheckin,
  bookCheckin,
  cancelCheckin,
  checkinJson,
  checkinsOf,
  holdsPackageWith,
  ptHistoryJson,
  ptHistoryRows,
  PT_HISTORY_KINDS,
  ptSessionById,
  ptSessionByUuid,
  ptSessionJson,
  ptSessionsOf,
  ptTotals,
  rejectCheckin,
  trainerByUuid,
  trainerDay,
} from '../pt_sessions';
import { memberOf, textField } from './auth';
import { holdingUuids } from './membership';
import { receiptRoute } from './receipt';

type UuidParams = { Params: { uuid: string } };

/**
 * Unlike textField this never throws: a missing key, or a body that is not an object, reads as
 * undefined and is left for the callee to judge.
 */
const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

// Member actions answer with a "message" the app shows as it stands.
const sendMessage = (reply: FastifyReply, status: number, message: string, data?: unknown) =>
  sendJson(reply, status, data === undefined ? { message } : { data, message });

// Routes behind the bearer check.
export function ptSessionRoutes(ctx: ServerContext) {
  // Yields the package only to its owner, so handlers can use the row id for check-ins, history
  // and receipts without another ownership test.
  const ownPackage = (uuid: string, memberId: number) => {
    const row = ptSessionByUuid(ctx.db, uuid);
    if (!row) throw new ApiError(404, 'PT session not found');
    if (row.member_id !== memberId)
      throw new ApiError(403, 'This PT session does not belong to you');
    return row;
  };

  return async (api: FastifyInstance) => {
    api.post('/pt_session/', async (req, reply) => {
      const rows = ptSessionsOf(ctx.db, memberOf(req).id, holdingUuids(req.body));
      return sendData(
        reply,
        rows.map((row) => ptSessionJson(ctx.db, row)),
      );
    });

    api.get<UuidParams>('/pt_session/get/receipt_url/:uuid/', async (req, reply) => {
      const row = ownPackage(req.params.uuid, memberOf(req).id);
      // Without a recorded payment no link is signed; the 404 comes before the url is made.
      if (ptHistoryRows(ctx.db, 'payment', row.id).length === 0) {
        throw new ApiError(404, 'No receipt yet: no payment has been recorded for this PT session');
      }
      return sendJson(reply, 200, { url: ctx.receipts.url(ctx.publicUrl, 'pt_session', row.id) });
    });

    api.get<UuidParams>('/checkin/pt_session/:uuid/', async (req, reply) => {
      const member = memberOf(req);
      const row = ownPackage(req.params.uuid, member.id);
      return sendData(
        reply,
        checkinsOf(ctx.db, row.id).map((c) => checkinJson(c, member.id)),
      );
    });

    api.get<UuidParams>('/checkin/pt_session/:uuid/list_request_conduct/', async (req, reply) => {
      const member = memberOf(req);
      const row = ownPackage(req.params.uuid, member.id);
      // The extra true is all that sets this query apart from the plain check-in list above;
      // ownership and output are the same.
      return sendData(
        reply,
        checkinsOf(ctx.db, row.id, true).map((c) => checkinJson(c, member.id)),
      );
    });

    for (const kind of PT_HISTORY_KINDS) {
      api.get<UuidParams>(`/${kind}/pt_session/:uuid/`, async (req, reply) => {
        const row = ownPackage(req.params.uuid, memberOf(req).id);
        return sendData(reply, ptHistoryJson(ctx.db, kind, row.id));
      });
    }

    // A trainer's day, for members who train with that trainer.
    api.post<UuidParams>('/checkin/pt_schedule/:uuid/', async (req, reply) => {
      const member = memberOf(req);
      const day = textField(req.body, 'date');
      // The refusal repeats at most 20 characters of the input, so a 500-character date does not
      // come back in full.
      if (!isCalendarDay(day))
        throw new ApiError(
          400,
          `"date" must be a calendar day written yyyy-MM-dd, not "${day.slice(0, 20)}"`,
        );
      const trainer = trainerByUuid(ctx.db, req.params.uuid);
      if (!trainer) throw new ApiError(404, 'PT not found');
      // Needs the trainer's row id, hence the lookup by uuid first: an unknown trainer gives 404,
      // a trainer the member holds no package with gives 403.
      if (!holdsPackageWith(ctx.db, member.id, trainer.id)) {
        throw new ApiError(403, 'You have no PT session with this trainer');
      }
      // The day is looked up by trainer and not by member, so the member's id goes along with each
      // check-in for checkinJson to take into account.
      return sendData(
        reply,
        trainerDay(ctx.db, trainer.id, day).map((c) => checkinJson(c, member.id)),
      );
    });

    api.post<UuidParams>('/checkin/pt_session/:uuid/booking/', async (req, reply) => {
      const member = memberOf(req);
      const row = ptSessionByUuid(ctx.db, req.params.uuid);
      // Makes the same two checks as ownPackage, with the same texts and statuses, but answers
      // through sendMessage instead of throwing, as member actions do.
      if (!row) return sendMessage(reply, 404, 'PT session not found');
      if (row.member_id !== member.id) {
        return sendMessage(reply, 403, 'This PT session does not belong to you');
      }
      // The three fields are handed over unchecked, possibly undefined or not texts; bookCheckin
      // decides on them and reports a refusal in its outcome.
      const outcome = bookCheckin(
        ctx.db,
        row,
        {
          date: field(req.body, 'date'),
          startAt: field(req.body, 'startAt'),
          endAt: field(req.body, 'endAt'),
        },
        ctx.clock.now(),
      );
      // The checkin is read only past this test; a refused booking becomes a 400 with the
      // outcome's own message.
      if (!outcome.ok) return sendMessage(reply, 400, outcome.message);
      return sendMessage(reply, 200, 'Booking created', {
        checkin: checkinJson(outcome.checkin, member.id),
      });
    });

    api.patch<UuidParams>('/checkin/cancel/:uuid/', async (req, reply) => {
      // No ownership test is made in this handler: the member's id goes into cancelCheckin, and
      // its outcome sets both status and message.
      const outcome = cancelCheckin(ctx.db, req.params.uuid, memberOf(req).id);
      return sendMessage(reply, outcome.status, outcome.message);
    });
  };
}

// Stands in for the trainer approving or rejecting a booking; registered with the test hooks only.
export function ptSessionTestHookRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.post('/__test/pt_checkin/approve', async (req, reply) => {
      // The booking is named by the uuid in the body alone; no member is read from the request,
      // unlike in the member routes.
      const outcome = approveCheckin(ctx.db, textField(req.body, 'uuid'));
      return sendMessage(reply, outcome.status, outcome.message);
    });
    app.post('/__test/pt_checkin/reject', async (req, reply) => {
      const outcome = rejectCheckin(ctx.db, textField(req.body, 'uuid'));
      return sendMessage(reply, outcome.status, outcome.message);
    });
  };
}

// The receipt page a signed PT receipt link points at.
export const ptSessionReceiptRoutes = (ctx: ServerContext) =>
  receiptRoute(ctx, 'pt_session', (id) => {
    const row = ptSessionById(ctx.db, id);
    // The trainer's name becomes an extra row after the gym. receiptPage escapes that text but
    // writes the label and field name as they stand, so those two must stay fixed texts. A lookup
    // that finds no row is passed on in place of page data.
    return (
      row && {
        title: 'PT Receipt',
        memberName: row.member_name,
        gymName: row.business_name,
        extra: [['Trainer', 'trainer', row.pt_name]],
        planName: row.plan_name,
        planPrice: row.plan_price,
        joinDate: row.join_date,
        expireDate: row.cache_expire_date,
        payments: ptHistoryRows(ctx.db, 'payment', row.id),
        totals: ptTotals(ctx.db, row.id),
      }
    );
  });
