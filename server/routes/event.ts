/*
 * Serves the class schedule, the detail of one class, and booking and cancelling a place in it.
 * Handlers check the input's form, take the member from the request and leave the rest to the
 * event functions, whose results are turned into JSON here. The bearer hook must already have run,
 * since memberOf throws a 401 without it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  bookEvent,
  cancelEventBooking,
  checkinJson,
  eventByUuid,
  eventDetailJson,
  eventJson,
  eventsOn,
} from '../events';
import { isCalendarDay } from '../gym_clock';
import { ApiError, capIds, sendData, sendJson } from '../http';
import { memberOf } from './auth';

type UuidParams = { Params: { uuid: string } };

function listQuery(body: unknown): { gyms: string[]; day: string } {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const gyms = fields.business__uuids;
  // An empty list passes, because every() is true when there is nothing to test; one entry that is
  // not a text refuses the whole list.
  if (!Array.isArray(gyms) || !gyms.every((g): g is string => typeof g === 'string'))
    throw new ApiError(400, '"business__uuids" must be a list of texts');
  const day = fields.date;
  if (typeof day !== 'string' || !isCalendarDay(day))
    throw new ApiError(400, '"date" must be a day written yyyy-MM-dd');
  return { gyms: capIds(gyms, 'business__uuids'), day };
}

// Routes behind the bearer check.
export function eventRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/event/', async (req, reply) => {
      const { gyms, day } = listQuery(req.body);
      return sendData(reply, eventsOn(ctx.db, gyms, day).map(eventJson));
    });

    api.get<UuidParams>('/event/:uuid/', async (req, reply) => {
      const row = eventByUuid(ctx.db, req.params.uuid);
      if (!row) throw new ApiError(404, 'Class not found');
      return sendData(reply, { event: eventDetailJson(ctx.db, row, memberOf(req).id) });
    });

    api.post<UuidParams>('/checkin/event/:uuid/booking/', async (req, reply) => {
      // The time comes from the context's clock and not from Date.now(), so bookings and
      // cancellations follow the same clock as the rest of the server.
      const checkin = bookEvent(ctx.db, req.params.uuid, memberOf(req), ctx.clock.now());
      return sendJson(reply, 200, {
        data: { checkin: checkinJson(checkin) },
        message: 'Class booked',
      });
    });

    api.patch<UuidParams>('/checkin/event/cancel_booking/:uuid/', async (req, reply) => {
      const checkin = cancelEventBooking(ctx.db, req.params.uuid, memberOf(req), ctx.clock.now());
      return sendJson(reply, 200, {
        data: { checkin: checkinJson(checkin) },
        message: 'Booking cancelled',
      });
    });
  };
}
