import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { deviceTokens, isTokenOf, registerDeviceToken } from '../device_tokens';
import { ApiError, sendData } from '../http';
import {
  MAX_STREAMS_PER_TOKEN,
  MAX_TICKETS_PER_MINUTE,
  parseSend,
  TICKET_TTL_MS,
} from '../messaging';
import { clientIdField, memberOf, printableField, textField } from './auth';

// A device token as push services issue them: printable ASCII, at most 4 KiB.
export const MAX_DEVICE_TOKEN = 4096;
const deviceToken = (body: unknown): string => printableField(body, 'token', MAX_DEVICE_TOKEN);

// Device-token registration and the messaging channel's tickets, behind the bearer check.
export function notificationRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/notification/register_token/', async (req, reply) => {
      const clientId = clientIdField(req.body);
      const member = memberOf(req);
      const token = deviceToken(req.body);
      registerDeviceToken(ctx.db, member.id, clientId, token);
      // Streams opened by the token's earlier owner must not hear the new owner's messages.
      ctx.messaging.keepOnlyOwner(token, member.id);
      return sendData(reply, { message: 'Token registered' });
    });

    api.post('/notification/stream_ticket/', async (req, reply) => {
      const member = memberOf(req);
      const token = textField(req.body, 'token');
      if (!isTokenOf(ctx.db, token, member.id))
        throw new ApiError(403, 'This device token is not registered to you');
      const ticket = ctx.messaging.issueTicket(token, member.id);
      if (ticket === undefined) {
        const wait = ctx.messaging.ticketWait(member.id);
        reply.header('retry-after', String(wait));
        throw new ApiError(
          429,
          `At most ${MAX_TICKETS_PER_MINUTE} stream tickets a minute: try again in ${wait} s`,
        );
      }
      return sendData(reply, { ticket, expires_in: TICKET_TTL_MS / 1000 });
    });
  };
}

// The development messaging channel: one event stream per device token, opened with a stream
// ticket. Sending and listing the registered tokens are test routes (messagingTestRoutes).
export function messagingRoutes(ctx: ServerContext) {
  const hub = ctx.messaging;
  return async (app: FastifyInstance) => {
    app.addHook('preClose', async () => hub.closeAll());

    app.get<{ Querystring: { ticket?: unknown } }>('/__messaging/stream', async (req, reply) => {
      const { ticket } = req.query;
      const grant = typeof ticket === 'string' ? hub.redeemTicket(ticket) : undefined;
      // The token may have moved to another member since the ticket was handed out.
      if (!grant || !isTokenOf(ctx.db, grant.token, grant.memberId))
        throw new ApiError(
          403,
          'The stream needs a fresh ticket from /notification/stream_ticket/',
        );
      const { token } = grant;
      if (!hub.hasRoom(token))
        throw new ApiError(
          429,
          `At most ${MAX_STREAMS_PER_TOKEN} streams may be open with one device token: close one first`,
        );
      reply.hijack();
      const stream = reply.raw;
      // The CORS headers set so far go out with the stream's own.
      const headers = Object.entries(reply.getHeaders()).filter(
        (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
      );
      stream.writeHead(200, {
        ...Object.fromEntries(headers),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      hub.add(token, stream, grant.memberId);
      const ping = setInterval(() => stream.write(': ping\n\n'), 15_000);
      req.raw.on('close', () => {
        clearInterval(ping);
        hub.remove(token, stream);
      });
    });
  };
}

export function messagingTestRoutes(ctx: ServerContext) {
  const hub = ctx.messaging;
  return async (app: FastifyInstance) => {
    app.post('/__messaging/send', async (req, reply) => {
      const parsed = parseSend(req.body);
      if (typeof parsed === 'string') throw new ApiError(400, parsed);
      const delivered = hub.send(parsed.token, parsed.message);
      if (delivered === 0) throw new ApiError(404, 'No device is listening with this token');
      return sendData(reply, { delivered });
    });

    app.get('/__test/device_tokens', async (_req, reply) => sendData(reply, deviceTokens(ctx.db)));
  };
}
