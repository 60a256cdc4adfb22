import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { sendError, sendJson } from '../http';
import { parseEnvelope } from '../reports';

/**
 * The crash and error reporter's receiver: a DSN "http://<key>@<this host>/<project>" sends its
 * envelopes here (bodies of any declared type). They are kept for the test routes (GET /__test/reports).
 */
export function reportRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    app.post<{ Params: { project: string } }>('/api/:project/envelope/', async (req, reply) => {
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      try {
        ctx.reports.add(parseEnvelope(req.params.project, body));
      } catch (error) {
        return sendError(reply, 400, `Not an envelope: ${(error as Error).message}`);
      }
      return sendJson(reply, 200, {});
    });
  };
}
