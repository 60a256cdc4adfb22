/*
 * Exercises sign-in end to end over HTTP against one test server that the cases share. Most cases
 * first get tokens from the local issuer through `signInWithIssuer`, then either call the issuer
 * again or hand the access token to the backend's `/login/`. The first group covers the issuer's
 * own behaviour, the second which tokens the backend turns into a session and with what status it
 * refuses the rest.
 */
import { BODY_LIMIT } from './http';
import { OTHER_APP_CLIENT_ID } from './oidc';
import { HOLDING_UUID, MEMBER, MEMBERSHIP, STRANGER_EMAIL } from './seed_common';
import { postToApi, signInWithIssuer, startTestServer, type TestServer } from './testing';

/**
 * Must equal the client id the test server registers, or the token requests below fail; it is also
 * the expected `aud`.
 */
const CLIENT_ID = '000000000000-palomardev.apps.googleusercontent.com';
/**
 * Serves as the Origin header and as a redirect URI, and the issuer allows cross-origin calls only
 * from origins found among the client's redirect URIs.
 */
const WEB_ORIGIN = 'http://localhost:8081';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Decodes the middle part of the token without checking the signature, so it shows what the claims
 * say and not that they verify.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));

const post = (path: string, body: unknown, token?: string) => postToApi(server, path, body, token);

const backendLogin = (googleAccessToken: string) =>
  post('/login/', { google_access_token: googleAccessToken });

describe('sign-in through the local issuer', () => {
  it('runs code + PKCE, then logs in to the backend, lists memberships and refreshes', async () => {
    const discovery = await (
      await fetch(`${server.issuer}/.well-known/openid-configuration`, {
        headers: { origin: WEB_ORIGIN },
      })
    ).json();
    expect(discovery).toMatchObject({
      issuer: server.issuer,
      code_challenge_methods_supported: ['S256'],
    });

    const { tokens, loginPage } = await signInWithIssuer(server.issuer, MEMBER.jose.email);
    // The page offers every seeded member, the deleted one included, so refusing that member is
    // left to the backend.
    for (const m of Object.values(MEMBER)) expect(loginPage).toContain(`data-email="${m.email}"`);
    expect(loginPage).toContain('José Ramírez');
    expect(claimsOf(tokens.id_token)).toMatchObject({
      email: MEMBER.jose.email,
      name: 'José Ramírez',
      aud: CLIENT_ID,
    });
    expect(tokens.refresh_token).toEqual(expect.any(String));

    const login = await backendLogin(tokens.access_token);
    expect(login.status).toBe(200);
    // From here on the tokens are the backend's own, distinct from the issuer's in `tokens`.
    const { access_token, refresh_token } = (await login.json()).data;

    const list = await post('/membership/', { uuids_business_holding: HOLDING_UUID }, access_token);
    expect(list.status).toBe(200);
    expect(((await list.json()).data as { uuid: string }[]).map((m) => m.uuid)).toContain(
      MEMBERSHIP.activeLong,
    );

    // The backend's refresh token goes in the body and no bearer token is sent, so renewal works
    // without a valid access token.
    const refreshed = await post('/refresh/', { refresh_token });
    expect(refreshed.status).toBe(200);
    expect((await refreshed.json()).data.access_token).toEqual(expect.any(String));
  });

  it('renews Google tokens with the refresh token from the browser', async () => {
    const { tokens } = await signInWithIssuer(server.issuer, MEMBER.nina.email);
    // The client is public, so its id in the form takes the place of a secret.
    const res = await fetch(`${server.issuer}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: WEB_ORIGIN },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token!,
        client_id: CLIENT_ID,
      }).toString(),
    });
    expect(res.status).toBe(200);
    // Without this header a browser would hide the response from the page even though the status
    // is 200.
    expect(res.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const renewed = await res.json();
    expect(claimsOf(renewed.id_token)).toMatchObject({
      email: MEMBER.nina.email,
      name: 'Nina Ortega',
    });
    // The renewed access token has to work at the backend too, not just be issued.
    expect((await backendLogin(renewed.access_token)).status).toBe(200);
  });

  it('revokes a refresh token from the browser (RFC 7009), after which the grant refuses it', async () => {
    const discovery = await (
      await fetch(`${server.issuer}/.well-known/openid-configuration`)
    ).json();
    expect(discovery.revocation_endpoint).toBe(`${server.issuer}/token/revocation`);
    const { tokens } = await signInWithIssuer(server.issuer, MEMBER.nina.email);
    const form = (body: Record<string, string>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: WEB_ORIGIN },
      body: new URLSearchParams(body).toString(),
    });
    // The type hint tells the issuer which kind of token to look for first.
    const revoked = await fetch(
      discovery.revocation_endpoint,
      form({
        token: tokens.refresh_token!,
        token_type_hint: 'refresh_token',
        client_id: CLIENT_ID,
      }),
    );
    // A revocation endpoint also answers 200 for a token it does not know, so this status proves
    // little by itself; the refused renewal below is the real check.
    expect(revoked.status).toBe(200);
    expect(revoked.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    const renewal = await fetch(
      `${server.issuer}/token`,
      form({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token!,
        client_id: CLIENT_ID,
      }),
    );
    expect(renewal.status).toBe(400);
    expect((await renewal.json()).error).toBe('invalid_grant');
  });

  // These are the forms `redirectUris` builds: the bare origin, the origin with a slash, and the
  // client id's labels reversed as a scheme.
  it.each([
    WEB_ORIGIN,
    `${WEB_ORIGIN}/`,
    'com.googleusercontent.apps.000000000000-palomardev:/oauthredirect',
  ])('accepts the redirect URI %s', async (redirectUri) => {
    const { tokens } = await signInWithIssuer(server.issuer, MEMBER.jose.email, { redirectUri });
    expect(tokens.access_token).toEqual(expect.any(String));
  });

  it('refuses a redirect URI it does not know', async () => {
    // The issuer must not redirect to an unregistered address, so it shows an error page and the
    // helper finds no form to submit.
    await expect(
      signInWithIssuer(server.issuer, MEMBER.jose.email, { redirectUri: 'http://evil.test/' }),
    ).rejects.toThrow(/No login form/);
  });

  it('leaves "name" out of the ID token of a member without one', async () => {
    const { tokens } = await signInWithIssuer(server.issuer, MEMBER.noname.email);
    // The claim has to be absent, not null, which is why the key itself is tested.
    const claims = claimsOf(tokens.id_token);
    expect(claims.email).toBe(MEMBER.noname.email);
    expect(claims).not.toHaveProperty('name');
  });

  it('requires PKCE', async () => {
    const auth = new URL(`${server.issuer}/auth`);
    // The request is complete but for `code_challenge`, so the error can come only from the PKCE
    // rule.
    auth.search = new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: WEB_ORIGIN,
      response_type: 'code',
      scope: 'openid email profile',
    }).toString();
    // Following the redirect would lead to the web origin, where nothing need be listening; the
    // error is read from the Location header instead.
    const res = await fetch(auth, { redirect: 'manual' });
    const location = new URL(res.headers.get('location') ?? '', auth);
    expect(location.origin).toBe(WEB_ORIGIN);
    expect(location.searchParams.get('error')).toBe('invalid_request');
  });
});

describe('backend login', () => {
  // Both accounts exist at the issuer, so sign-in itself succeeds and the 403 comes from the
  // backend.
  it.each([
    ['a deleted member', MEMBER.deleted.email],
    ['a Google account the gym does not know', STRANGER_EMAIL],
  ])('refuses %s with 403 and an error', async (_label, email) => {
    const { tokens } = await signInWithIssuer(server.issuer, email);
    const res = await backendLogin(tokens.access_token);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a Google access token issued to another app with 401', async () => {
    // The member is a valid one; only the client differs, so the 401 depends on whom the token was
    // issued to.
    const { tokens } = await signInWithIssuer(server.issuer, MEMBER.jose.email, {
      clientId: OTHER_APP_CLIENT_ID,
    });
    const res = await backendLogin(tokens.access_token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: expect.stringMatching(/another app/) });
  });

  it('refuses an issuer login form larger than the API takes with 413', async () => {
    // The field name and `=` add 6 bytes, so the body is BODY_LIMIT + 7 bytes. The interaction `x`
    // need not exist, because the size is checked before the interaction is looked up.
    const res = await fetch(`${server.issuer}/interaction/x/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `email=${'a'.repeat(BODY_LIMIT + 1)}`,
    });
    expect(res.status).toBe(413);
  });

  it('refuses a Google access token the issuer does not know with 401', async () => {
    const res = await backendLogin('made-up-token');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
