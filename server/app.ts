/*
 * Assembles the HTTP server: buildServer opens the database, seeds it if needed, gathers the
 * shared services in one ServerContext and passes that object to the route modules. Routes sit in
 * nested Fastify scopes, and a scope's hooks, parsers and CORS rules reach only that scope and
 * those inside it, so where a module is registered decides what guards it. Errors that a module
 * doesn't handle itself end in the handler set on the root. The returned instance is not listening
 * yet; the caller starts it or injects requests, and closes it to release the database.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { ServerContext } from './context';
import { openDb, recreate } from './db';
import { FaultList } from './faults';
import { GymClock } from './gym_clock';
import { ApiError, BODY_LIMIT, Refusal, sendData, sendError, sendJson } from './http';
import { createIssuer, DEFAULT_CLIENT_ID, OIDC_PATH, registerIssuer } from './oidc';
import { authRoutes, requireMember } from './routes/auth';
import { eventRoutes } from './routes/event';
import { bannerImageRoutes, businessRoutes } from './routes/business';
import { membershipRoutes, receiptRoutes } from './routes/membership';
import { messagingRoutes, messagingTestRoutes, notificationRoutes } from './routes/notification';
import { settingRoutes } from './routes/setting';
import {
  ptSessionReceiptRoutes,
  ptSessionRoutes,
  ptSessionTestHookRoutes,
} from './routes/pt_session';
import { requireTestSecret, testHookRoutes } from './routes/test-hooks';
import { MessagingHub } from './messaging';
import { ReceiptLinks } from './receipt_links';
import { ReportInbox } from './reports';
import { reportRoutes } from './routes/reports';
import { seed, seededScenario, type Scenario } from './seed';
import { BackendTokens } from './tokens';

export const API_PREFIX = '/api/user_member';

export interface ServerOptions {
  db?: string;
  publicUrl: string;
  minAppVersion?: string;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  testHooks?: boolean;
  // Required with testHooks: every test route asks for it (see TEST_HOOKS_HEADER).
  testHooksSecret?: string;
  webOrigins?: string[];
  jwtSecret?: string;
  projectIdName?: string;
  scenario?: Scenario;
  // The gyms' time zone (IANA name); default DEFAULT_GYM_TIME_ZONE.
  timeZone?: string;
  // Seed again even when the database already holds data.
  reseed?: boolean;
  oidcClientId?: string;
  // The client ids whose Google tokens may log in (default: the issuer's app client).
  appClientIds?: string[];
  oidcAccessTokenTtl?: number;
  oidcRefreshTokenTtl?: number;
  logger?: FastifyServerOptions['logger'];
  // How long a client may take to send a whole request (headers and body).
  requestTimeoutMs?: number;
  // How long a connection may stay silent before it is dropped.
  connectionTimeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
// Above the event streams' 15 s ping and a test fault's longest delay (60 s).
export const CONNECTION_TIMEOUT_MS = 90_000;

// A request's URL for the log, with query values that grant access (tokens, tickets,
// signatures) left out.
export function loggedUrl(url: string): string {
  // The name must follow ? or & directly, and the value ends at the next & or #:
  // "/a?token=abc&x=1" becomes "/a?token=[redacted]&x=1".
  return url.replace(/([?&](?:token|ticket|signature|access_token)=)[^&#]*/gi, '$1[redacted]');
}

const loggedRequest = (req: { method: string; url: string; ip?: string }) => ({
  method: req.method,
  url: loggedUrl(req.url),
  remoteAddress: req.ip,
});

export function appVersion(): string {
  // Read on each call, from the directory above this one. The fallback covers only a package.json
  // without a version; a missing or malformed one throws.
  const app = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
    version?: string;
  };
  return app.version ?? '1.0.0';
}

function parseJsonBody(
  _req: unknown,
  body: string | Buffer,
  done: (err: Error | null, body?: unknown) => void,
) {
  const text = body.toString();
  // An empty or blank body counts as no body, so a client may declare JSON and send nothing.
  if (text.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(text));
  } catch {
    // Goes to the root error handler, which keeps the message because 400 is below 500.
    done(new ApiError(400, 'Request body is not valid JSON'));
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Trailing slashes go because paths that start with a slash are appended below.
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  // Checked before the database is opened, so a refused configuration leaves nothing to close.
  if (options.testHooks && !options.testHooksSecret)
    throw new Error('Test hooks need a per-run secret (TEST_HOOKS_SECRET)');
  const clock = new GymClock(options.timeZone);
  const db = openDb(options.db ?? ':memory:');
  // The old data must be gone before seeding. Without reseed, a database that already has a
  // scenario keeps it, and options.scenario is ignored.
  if (options.reseed) recreate(db);
  if (options.reseed || seededScenario(db) === undefined)
    seed(db, options.scenario ?? 'default', clock.now());

  // One instance of each service for the whole server: state that one route module changes is seen
  // by the others. When appClientIds is given it replaces the default, so the issuer's own client
  // id must be listed there too if its tokens are to be accepted.
  const ctx: ServerContext = {
    db,
    tokens: new BackendTokens(BackendTokens.secretFor(db, options.jwtSecret), {
      access: options.accessTokenTtl ?? 3600,
      refresh: options.refreshTokenTtl ?? 2592000,
    }),
    faults: new FaultList(),
    reports: new ReportInbox(),
    messaging: new MessagingHub(),
    receipts: new ReceiptLinks(db),
    clock,
    publicUrl,
    userInfoUrl: `${publicUrl}${OIDC_PATH}/me`,
    tokenInfoUrl: `${publicUrl}${OIDC_PATH}/tokeninfo`,
    appClientIds: options.appClientIds ?? [options.oidcClientId ?? DEFAULT_CLIENT_ID],
    minAppVersion: options.minAppVersion ?? appVersion(),
    projectIdName: options.projectIdName ?? 'palomar',
  };
  const webOrigins = options.webOrigins ?? ['http://localhost:8081'];

  const logger = options.logger ?? false;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  // Node looks for expired requests only once per connectionsCheckingInterval, so the interval
  // shrinks with the limit: a 200 ms limit is checked every 200 ms, the default 30,000 ms every
  // second.
  const app = Fastify({
    logger:
      typeof logger === 'object' ? { ...logger, serializers: { req: loggedRequest } } : logger,
    bodyLimit: BODY_LIMIT,
    // A client trickling its request is answered 408 and cut once the limit has passed.
    requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout,
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  app.addHook('onClose', async () => db.close());

  // A missing status, or one below 400, counts as 500. Unexpected server errors are logged in full
  // but answered with a fixed text, so a database message doesn't reach the client; an ApiError
  // keeps its own text.
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    // A Refusal carries its text twice, since the app shows message; other errors answer with
    // error alone.
    if (error instanceof Refusal)
      return sendJson(reply, status, { error: error.message, message: error.message });
    return sendError(
      reply,
      status,
      status >= 500 && !(error instanceof ApiError) ? 'Internal server error' : error.message,
    );
  });
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));

  const issuer = await createIssuer(db, {
    publicUrl,
    clientId: options.oidcClientId ?? DEFAULT_CLIENT_ID,
    webOrigins,
    accessTokenTtl: options.oidcAccessTokenTtl ?? 3600,
    refreshTokenTtl: options.oidcRefreshTokenTtl ?? 2592000,
  });
  // Registered on the root, these four modules get neither the CORS rules and body parser of the
  // browser scope nor its member check.
  await registerIssuer(app, issuer, db);
  await app.register(receiptRoutes(ctx));
  await app.register(bannerImageRoutes());
  await app.register(ptSessionReceiptRoutes(ctx));

  // Everything a browser app calls: the member API and the test hooks.
  await app.register(async (browser) => {
    // A route that uses another method, PUT for instance, needs it added here, or the browser's
    // preflight blocks the call.
    await browser.register(cors, {
      origin: webOrigins,
      methods: ['GET', 'POST', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
    });
    // Bodies are JSON whatever the declared type (clients send text/plain too).
    browser.removeAllContentTypeParsers();
    // The '*' parser serves only types without a parser of their own. Were Fastify's built-in ones
    // still there, text/plain would reach the routes as a plain string.
    browser.addContentTypeParser('*', { parseAs: 'string' }, parseJsonBody);

    await browser.register(
      async (api) => {
        // Hooks of an outer scope run first, so this one comes before requireMember and also sees
        // requests without a valid token.
        api.addHook('onRequest', ctx.faults.hook(API_PREFIX));
        api.addHook('onSend', ctx.faults.spoiler());
        // Unknown API paths get this scope's hooks too, so faults reach them.
        api.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));

        api.get('/utils/mobileapp_version_min/', async (_req, reply) =>
          sendData(reply, {
            version: {
              [ctx.projectIdName]: { android: ctx.minAppVersion, ios: ctx.minAppVersion },
            },
          }),
        );
        await api.register(authRoutes(ctx));

        // Routes registered in this scope sit behind requireMember; the version and login routes
        // above stay outside because they are called before a member is known.
        await api.register(async (member) => {
          member.decorateRequest('member', null);
          member.addHook('onRequest', requireMember(ctx));
          await member.register(membershipRoutes(ctx));
          await member.register(businessRoutes(ctx));
          await member.register(settingRoutes(ctx));
          await member.register(notificationRoutes(ctx));
          await member.register(ptSessionRoutes(ctx));
          await member.register(eventRoutes(ctx));
        });
      },
      { prefix: API_PREFIX },
    );

    // Outside API_PREFIX: these modules share the CORS rules and body parser, but get no fault
    // hooks and no member check from here.
    await browser.register(reportRoutes(ctx));
    await browser.register(messagingRoutes(ctx));
    // Held in a constant so that TypeScript still knows it is a string inside the callback below.
    const secret = options.testHooksSecret;
    if (options.testHooks && secret) {
      await browser.register(async (hooks) => {
        // One hook on the scope covers all three modules. Without testHooks the scope isn't
        // registered at all.
        hooks.addHook('onRequest', requireTestSecret(secret));
        await hooks.register(messagingTestRoutes(ctx));
        await hooks.register(testHookRoutes(ctx));
        await hooks.register(ptSessionTestHookRoutes(ctx));
      });
    }
  });

  return app;
}
