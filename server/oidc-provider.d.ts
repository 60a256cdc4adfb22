// The parts of oidc-provider (which ships no types) that the local issuer uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The issuer's SQLite adapter copies grantId, uid and userCode into columns of their own so that
  // rows can be found by them. The rest of the payload goes in and out as one JSON text.
  export type AdapterPayload = Record<string, unknown> & {
    grantId?: string;
    uid?: string;
    userCode?: string;
    /**
     * Epoch seconds, not milliseconds; the adapter's consume sets it and leaves the row in place.
     */
    consumed?: number;
  };

  export interface Adapter {
    /**
     * expiresIn is a lifetime in seconds from now, not a point in time. Without it the record is
     * stored with no expiry.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Takes a grant and no model, so one call has to reach the records of several models that
     * share the grant.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export interface OidcClient {
    clientId: string;
    redirectUris: string[];
  }

  export interface OidcContext {
    oidc: {
      client?: OidcClient;
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      /**
       * What interactionFinished handed over. A login in it is what stops the choose_account check
       * from prompting again.
       */
      result?: { login?: unknown; consent?: { grantId?: string } };
      provider: Provider;
    };
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
  }

  export class Grant {
    constructor(init: { accountId?: string; clientId?: string });
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
    static find(id: string): Promise<Grant | undefined>;
  }

  export class AccessToken {
    accountId: string;
    clientId: string;
    scope?: string;
    exp: number;
    static find(value: string): Promise<AccessToken | undefined>;
  }

  export class Check {
    constructor(
      reason: string,
      description: string,
      check: (ctx: OidcContext) => boolean | Promise<boolean>,
    );
    /**
     * Typed as the literals true and false, so a check callback can return them directly as its
     * boolean.
     */
    static REQUEST_PROMPT: true;
    static NO_NEED_TO_PROMPT: false;
  }

  export interface Prompt {
    name: string;
    /**
     * A real array with two methods added. Checks are removed by their reason string, so a
     * misspelt reason still compiles.
     */
    checks: Check[] & { add(check: Check, index?: number): void; remove(reason: string): void };
  }

  export interface Policy extends Array<Prompt> {
    get(name: string): Prompt | undefined;
  }

  export const interactionPolicy: {
    Check: typeof Check;
    base(): Policy;
  };

  // The open index signature leaves option names and shapes unchecked by the compiler; a wrong
  // option shows up at run time at the earliest.
  export interface Configuration {
    [key: string]: unknown;
  }

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    issuer: string;
    proxy: boolean;
    Grant: typeof Grant;
    AccessToken: typeof AccessToken;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export default Provider;
}
