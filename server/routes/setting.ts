/*
 * Deletes the signed-in member's own account, identified by the bearer token.
 */
import type { FastifyInstance } from 'fastify';

import { deleteAccount } from '../account';
import type { ServerContext } from '../context';
import { sendData } from '../http';
import { memberOf, textField } from './auth';

// Account settings, behind the bearer check.
export function settingRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/setting/account/delete/', async (req, reply) => {
      // Called for its check alone: a missing or empty "client_id" throws a 400 before anything is
      // deleted.
      textField(req.body, 'client_id');
      deleteAccount(ctx.db, memberOf(req).id);
      return sendData(reply, { message: 'Your account has been deleted' });
    });
  };
}
