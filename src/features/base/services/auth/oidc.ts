// The OpenID Connect calls a stored session needs (the issuer's discovery document, the
// refresh-token grant and its revocation), written as expo-auth-session sends them, so the
// first script carries neither its request classes nor its error types.
import type { DiscoveryDocument } from 'expo-auth-session';

import type { AuthTokens } from './platform_exception';

/** A JSON answer, as the OAuth client reads one: the status aside, the body decides. */
async function requestJson(url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url.replace(/\/$/, ''), {
    ...init,
    mode: 'cors',
    headers: { ...init.headers, Accept: 'application/json, text/javascript; q=0.01' },
  });
  const json: unknown = await response.json();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The issuer answered ${response.status} with no JSON object`);
  }
  return json as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The issuer's endpoints from its well-known discovery document. */
export async function fetchDiscovery(issuer: string): Promise<DiscoveryDocument> {
  const json = await requestJson(`${issuer}/.well-known/openid-configuration`, { method: 'GET' });
  return {
    discoveryDocument: json as DiscoveryDocument['discoveryDocument'],
    authorizationEndpoint: text(json.authorization_endpoint),
    tokenEndpoint: text(json.token_endpoint),
    revocationEndpoint: text(json.revocation_endpoint),
    userInfoEndpoint: text(json.userinfo_endpoint),
    endSessionEndpoint: text(json.end_session_endpoint),
    registrationEndpoint: text(json.registration_endpoint),
  };
}

/** New tokens for a refresh token; the issuer's "error" answer is a failure. */
export async function refreshTokens(
  { clientId, refreshToken }: { clientId: string; refreshToken: string },
  discovery: DiscoveryDocument,
): Promise<AuthTokens> {
  if (!discovery.tokenEndpoint) throw new Error('The issuer names no token endpoint');
  const body = new URLSearchParams({
    grant_type: 'refresh_token',
    client_id: clientId,
    refresh_token: refreshToken,
  });
  const json = await requestJson(discovery.tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  if ('error' in json) {
    throw new Error(`The issuer refused the renewal: ${String(json.error)}`);
  }
  return {
    accessToken: text(json.access_token),
    refreshToken: text(json.refresh_token),
    idToken: text(json.id_token),
  };
}

/**
 * Revokes a refresh token at the issuer's revocation endpoint (RFC 7009); an issuer that names
 * none is left alone. A status other than 200 is a failure.
 */
export async function revokeRefreshToken(
  { clientId, refreshToken }: { clientId: string; refreshToken: string },
  discovery: DiscoveryDocument,
): Promise<void> {
  if (!discovery.revocationEndpoint) return;
  const response = await fetch(discovery.revocationEndpoint, {
    method: 'POST',
    mode: 'cors',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: refreshToken,
      token_type_hint: 'refresh_token',
      client_id: clientId,
    }).toString(),
  });
  if (response.status !== 200) {
    throw new Error(`The issuer refused the revocation with status ${response.status}`);
  }
}
