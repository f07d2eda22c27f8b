// The part of oidc-provider's interface that the identity stand-in uses. The library ships no
// type declarations of its own; these follow its documented API.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export type Payload = Record<string, unknown>;

  export interface Adapter {
    upsert(id: string, payload: Payload, expiresIn?: number): Promise<void>;
    find(id: string): Promise<Payload | undefined>;
    findByUserCode(userCode: string): Promise<Payload | undefined>;
    findByUid(uid: string): Promise<Payload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export type AdapterConstructor = new (modelName: string) => Adapter;

  export interface Client {
    clientId: string;
  }

  export interface Session {
    jti: string;
    uid: string;
    accountId?: string;
    sidFor(clientId: string): string | undefined;
    destroy(): Promise<void>;
  }

  export interface Grant {
    jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    save(): Promise<string>;
  }

  export interface StoredToken {
    jti: string;
    accountId: string;
    clientId: string;
    exp: number;
    iat: number;
    scope?: string;
    sid?: string;
    consumed?: unknown;
    isValid: boolean;
  }

  export interface TokenModel<T> {
    find(value: string, options?: { ignoreExpiration?: boolean }): Promise<T | undefined>;
  }

  export interface OIDCContext {
    route: string;
    client?: Client;
    session?: Session;
    result?: { consent?: { grantId?: string } };
    provider: Provider;
  }

  export interface KoaContext {
    method: string;
    path: string;
    query: Record<string, string | string[] | undefined>;
    status: number;
    body: unknown;
    type: string;
    oidc: OIDCContext;
    set(field: string, value: string): void;
    get(field: string): string;
  }

  export type Middleware = (ctx: KoaContext, next: () => Promise<void>) => Promise<void>;

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Payload>;
  }

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Payload };
    params: Payload;
  }

  export interface InteractionResult {
    login?: { accountId: string };
    consent?: { grantId: string };
    error?: string;
    error_description?: string;
  }

  export interface Check {
    name: string;
  }

  export interface Prompt {
    name: string;
    checks: Check[] & { remove(name: string): void };
  }

  export type Policy = Prompt[] & { get(name: string): Prompt | undefined };

  export const interactionPolicy: { base(): Policy };

  export interface ClientMetadata {
    client_id: string;
    client_secret?: string;
    application_type?: 'web' | 'native';
    token_endpoint_auth_method?: string;
    grant_types?: string[];
    response_types?: string[];
    redirect_uris: string[];
    post_logout_redirect_uris?: string[];
    backchannel_logout_uri?: string;
    backchannel_logout_session_required?: boolean;
    scope?: string;
  }

  export interface Configuration {
    adapter?: AdapterConstructor;
    clients?: ClientMetadata[];
    jwks?: { keys: Payload[] };
    cookies?: { keys: string[] };
    claims?: Record<string, string[]>;
    scopes?: string[];
    responseTypes?: string[];
    features?: Record<string, Payload>;
    ttl?: Record<string, number>;
    pkce?: { required: () => boolean };
    rotateRefreshToken?: boolean;
    issueRefreshToken?: (ctx: KoaContext, client: Client) => Promise<boolean>;
    expiresWithSession?: (ctx: KoaContext) => Promise<boolean>;
    conformIdTokenClaims?: boolean;
    findAccount?: (ctx: KoaContext, sub: string) => Promise<Account | undefined>;
    loadExistingGrant?: (ctx: KoaContext) => Promise<Grant | undefined>;
    interactions?: {
      policy?: Policy;
      url?: (ctx: KoaContext, interaction: Interaction) => string | Promise<string>;
    };
    clientBasedCORS?: (ctx: KoaContext, origin: string, client: Client) => boolean;
    renderError?: (ctx: KoaContext, out: Payload, error: Error) => Promise<void>;
  }

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    readonly AccessToken: TokenModel<StoredToken>;
    readonly RefreshToken: TokenModel<StoredToken>;
    readonly Client: { find(id: string): Promise<Client | undefined> };
    readonly Session: { find(id: string): Promise<Session | undefined> };
    readonly Grant: {
      new (properties: { accountId: string; clientId: string }): Grant;
      find(id: string): Promise<Grant | undefined>;
    };
    readonly IdToken: {
      validate(token: string, client: Client): Promise<{ payload: Payload }>;
    };
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    use(middleware: Middleware): void;
    on(event: 'authorization.success', listener: (ctx: KoaContext, out: Payload) => void): this;
    on(event: 'server_error', listener: (ctx: KoaContext, error: Error) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResult,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  export default Provider;
}
