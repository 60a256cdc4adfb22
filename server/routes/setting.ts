/*
 * Serves one POST that deletes the calling member's account. The result of clientIdField is
 * unused, but an error it throws stops the handler before deletion; messaging is closed once
 * deleteAccount returns.
 */
import type { FastifyInstance } from 'fastify';

import { deleteAccount } from '../account';
import type { ServerContext } from '../context';
import { sendData } from '../http';
import { clientIdField, memberOf } from './auth';

// Account settings, behind the bearer check.
export function settingRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/setting/account/delete/', async (req, reply) => {
      clientIdField(req.body);
      const member = memberOf(req);
      deleteAccount(ctx.db, member.id);
      ctx.messaging.closeMember(member.id);
      return sendData(reply, { message: 'Your account has been deleted' });
    });
  };
}
