// The interactive sign-in (authorization request with PKCE, then the code exchange): a chunk of
// its own, so a member who is already signed in never loads it. Its parts come from their own
// modules of expo-auth-session.
import type { DiscoveryDocument } from 'expo-auth-session';
import { AuthRequest } from 'expo-auth-session/build/AuthRequest';
import { CodeChallengeMethod, ResponseType } from 'expo-auth-session/build/AuthRequest.types';
import { ResponseError } from 'expo-auth-session/build/Errors';
import { exchangeCodeAsync } from 'expo-auth-session/build/TokenRequest';
import * as Crypto from 'expo-crypto';

import { googleClient } from '../../helpers/google_client';
import { authRedirectUri } from '@/platform/auth_redirect';
import { PlatformException, type AuthTokens } from './platform_exception';

const SCOPES = ['openid', 'email', 'profile'];

/** State of at least 128 random bits (here 256), hex-encoded. */
function randomState(): string {
  return Array.from(Crypto.getRandomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The issuer's own errors as codes: they keep only their code and description, never the
 * parameters of the answer.
 */
function issuerFailure(error: unknown): unknown {
  if (!(error instanceof ResponseError)) return error;
  if (error.code === 'access_denied') return new PlatformException('CANCELED', error.message);
  return new PlatformException(error.code, error.description ?? error.message);
}

/** Opens the issuer's sign-in page and exchanges the answer's code for tokens. */
export async function authorizeAndExchange(discovery: DiscoveryDocument): Promise<AuthTokens> {
  try {
    return await signIn(discovery);
  } catch (error) {
    throw issuerFailure(error);
  }
}

async function signIn(discovery: DiscoveryDocument): Promise<AuthTokens> {
  const client = googleClient();
  const clientId = client.clientId;
  const redirectUri = authRedirectUri(client.redirectUri);
  const state = randomState();
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: SCOPES,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state,
  });
  const result = await request.promptAsync(discovery);
  if (result.type === 'dismiss' || result.type === 'cancel') {
    throw new PlatformException('CANCELED', 'The sign-in page was closed');
  }
  if (result.type !== 'success' && result.type !== 'error') {
    throw new PlatformException('SIGN_IN_FAILED', `The sign-in ended with "${result.type}"`);
  }
  if (result.params.state !== state) {
    throw new PlatformException('STATE_MISMATCH', 'The sign-in answer does not match the request');
  }
  if (result.type === 'error') {
    throw result.error ?? new PlatformException('SIGN_IN_FAILED', 'The sign-in was refused');
  }
  const code = result.params.code;
  if (!code || !request.codeVerifier) {
    throw new PlatformException('SIGN_IN_FAILED', 'The sign-in answer carries no code');
  }
  return exchangeCodeAsync(
    { clientId, redirectUri, code, extraParams: { code_verifier: request.codeVerifier } },
    discovery,
  );
}
