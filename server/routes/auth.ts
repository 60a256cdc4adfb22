/*
 * Signs members in with a Google access token and guards other routes with the backend's own
 * access tokens. Login runs the token through the audience check and the user lookup, matches the
 * email to a member and answers with a token pair; refresh trades a refresh token for a new access
 * token. The hook built by requireMember leaves the member on the request for memberOf to read, so
 * it has to run before a handler that calls memberOf. The field readers turn bad body input into a
 * 400.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, sendData } from '../http';
import { memberByEmail, memberById, type MemberRow } from '../members';
import type { ServerContext } from '../context';

declare module 'fastify' {
  interface FastifyRequest {
    member: MemberRow | null;
  }
}

export function textField(body: unknown, key: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  // An empty text counts as missing, and so does a number or null: {"token": ""} and {"token": 5}
  // get the same 400 as a body without the key.
  if (typeof value !== 'string' || value === '') throw new ApiError(400, `"${key}" is required`);
  return value;
}

/** A required text field of printable ASCII (`spaces` allows blanks) and at most `max` characters. */
export function printableField(body: unknown, key: string, max: number, spaces = false): string {
  const value = textField(body, key);
  // Both patterns are anchored at each end, so one tab, line break or accented letter anywhere
  // refuses the whole value.
  const printable = spaces ? /^[\x20-\x7e]+$/ : /^[\x21-\x7e]+$/;
  if (value.length > max || !printable.test(value))
    throw new ApiError(400, `"${key}" must be printable text of at most ${max} characters`);
  return value;
}

// The app's project id, sent with device registrations and account deletion.
export const MAX_CLIENT_ID = 100;

export const clientIdField = (body: unknown): string =>
  printableField(body, 'client_id', MAX_CLIENT_ID, true);

// The signed-in member of a request that passed `requireMember`.
export function memberOf(req: FastifyRequest): MemberRow {
  if (!req.member) throw new ApiError(401, 'Authentication credentials were not provided');
  return req.member;
}

// onRequest hook: a valid backend access token of an existing member is required.
export function requireMember(ctx: ServerContext) {
  return async (req: FastifyRequest) => {
    const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    if (!match?.[1]) throw new ApiError(401, 'Authentication credentials were not provided');
    const id = await ctx.tokens.verify(match[1], 'access');
    // The member is read again on each request, so a deletion takes effect even while the token
    // itself still verifies.
    const member = id === null ? undefined : memberById(ctx.db, id);
    if (!member || member.deleted_at) throw new ApiError(401, 'Token is invalid or expired');
    req.member = member;
  };
}

interface UserInfo {
  email?: unknown;
}

// Asks the issuer who owns a Google access token, as the platform asks Google.
async function userInfo(ctx: ServerContext, accessToken: string): Promise<UserInfo> {
  let res: Response;
  try {
    res = await fetch(ctx.userInfoUrl, { headers: { authorization: `Bearer ${accessToken}` } });
  } catch {
    // A 502 means the issuer could not be reached; an answer other than 200 counts against the
    // token and becomes a 401.
    throw new ApiError(502, 'Google sign-in could not be verified');
  }
  if (res.status !== 200) throw new ApiError(401, 'Invalid Google access token');
  return (await res.json()) as UserInfo;
}

// Refuses a Google access token issued to another app than this one (its "aud" and "azp").
async function checkAudience(ctx: ServerContext, accessToken: string): Promise<void> {
  let res: Response;
  try {
    res = await fetch(`${ctx.tokenInfoUrl}?${new URLSearchParams({ access_token: accessToken })}`);
  } catch {
    throw new ApiError(502, 'Google sign-in could not be verified');
  }
  if (res.status !== 200) throw new ApiError(401, 'Invalid Google access token');
  const info = (await res.json()) as { aud?: unknown; azp?: unknown };
  const ours = (value: unknown) => typeof value === 'string' && ctx.appClientIds.includes(value);
  // "aud" must be one of the app's client ids, while "azp" may be absent but must be listed too
  // when present. With only A listed, aud A and azp B is refused.
  if (!ours(info.aud) || (info.azp !== undefined && !ours(info.azp)))
    throw new ApiError(401, 'This Google access token was issued to another app');
}

export function authRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance) => {
    api.post('/login/', async (req, reply) => {
      const accessToken = textField(req.body, 'google_access_token');
      // This comes before the user lookup, so a token issued to another app is turned away before
      // its email can select a member.
      await checkAudience(ctx, accessToken);
      const info = await userInfo(ctx, accessToken);
      const member = typeof info.email === 'string' ? memberByEmail(ctx.db, info.email) : undefined;
      if (!member) throw new ApiError(403, 'No member is registered with this Google account');
      if (member.deleted_at) throw new ApiError(403, 'This member account has been deleted');
      return sendData(reply, await ctx.tokens.pair(member.id));
    });

    api.post('/refresh/', async (req, reply) => {
      const id = await ctx.tokens.verify(textField(req.body, 'refresh_token'), 'refresh');
      const member = id === null ? undefined : memberById(ctx.db, id);
      if (!member || member.deleted_at) throw new ApiError(401, 'Token is invalid or expired');
      // Only an access token is issued here; the client goes on using the refresh token it sent.
      return sendData(reply, { access_token: await ctx.tokens.issue(member.id, 'access') });
    });
  };
}
