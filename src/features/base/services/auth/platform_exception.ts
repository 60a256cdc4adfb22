/** A failure of the OAuth client, told apart by its code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The token-response values the sign-in uses. */
export interface AuthTokens {
  accessToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
}
