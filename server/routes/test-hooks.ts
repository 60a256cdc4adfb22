import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { recreate } from '../db';
import { ApiError, sendData } from '../http';
import { memberByEmail } from '../members';
import { isScenario, seed, SCENARIOS } from '../seed';
import { textField } from './auth';

const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

function optionalTtl(body: unknown, key: string): number | undefined {
  const value = field(body, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ApiError(400, `"${key}" must be a whole number of seconds`);
  return value;
}

// The header that carries the run's test-hook secret: a page in a browser cannot send it
// across origins (CORS allows no such header), so only the test runner reaches the hooks.
export const TEST_HOOKS_HEADER = 'x-test-hooks-secret';

// onRequest hook of every test route: the run's secret is required.
export function requireTestSecret(secret: string) {
  const expected = Buffer.from(secret);
  return async (req: FastifyRequest) => {
    const given = Buffer.from(String(req.headers[TEST_HOOKS_HEADER] ?? ''));
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      throw new ApiError(403, `Test routes need the run's secret in ${TEST_HOOKS_HEADER}`);
  };
}

// Routes for automated tests only; registered when test hooks are switched on.
export function testHookRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.post('/__test/reset', async (req, reply) => {
      const scenario = field(req.body, 'scenario') ?? 'default';
      if (!isScenario(scenario))
        throw new ApiError(400, `Unknown scenario; known: ${SCENARIOS.join(', ')}`);
      recreate(ctx.db);
      seed(ctx.db, scenario, ctx.clock.now());
      ctx.faults.clear();
      ctx.reports.clear();
      // The seed drops every device token: no stream or ticket outlives it.
      ctx.messaging.closeAll();
      return sendData(reply, { scenario });
    });

    app.get('/__test/faults', async (_req, reply) => sendData(reply, ctx.faults.list()));
    app.post('/__test/faults', async (req, reply) => sendData(reply, ctx.faults.add(req.body)));
    app.delete('/__test/faults', async (_req, reply) => {
      ctx.faults.clear();
      return sendData(reply, []);
    });

    // What the crash and error reporter's receiver got since the last reset.
    app.get('/__test/reports', async (_req, reply) => sendData(reply, ctx.reports.list()));

    // Backend tokens for a member without the Google round trip; lifetimes in seconds
    // (0 gives a token that has already expired).
    app.post('/__test/tokens', async (req, reply) => {
      const member = memberByEmail(ctx.db, textField(req.body, 'email'));
      if (!member) throw new ApiError(404, 'Unknown member');
      return sendData(
        reply,
        await ctx.tokens.pair(member.id, {
          access: optionalTtl(req.body, 'accessTokenTtl'),
          refresh: optionalTtl(req.body, 'refreshTokenTtl'),
        }),
      );
    });
  };
}
