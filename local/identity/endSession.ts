// The app ends its session with a plain GET (no cookies, no form) that names the ID token and
// the session id. oidc-provider's own end-session page needs the browser's session cookie and a
// confirming POST, so such a request is handled here before it reaches the library.
import type { KoaContext, Middleware, Provider } from 'oidc-provider';

import { thaiPage } from '../http/html';
import type { IdentityStore } from './identityStore';

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function refuse(ctx: KoaContext, description: string): void {
  ctx.status = 400;
  ctx.body = { error: 'invalid_request', error_description: description };
}

export function endSessionByHint(
  provider: Provider,
  store: IdentityStore,
  clientId: string,
): Middleware {
  return async (ctx, next) => {
    if (ctx.path !== '/session/end' || ctx.method !== 'GET' || !('session_id' in ctx.query)) {
      await next();
      return;
    }
    ctx.set('Cache-Control', 'no-store');
    const hint = single(ctx.query.id_token_hint);
    const sid = single(ctx.query.session_id);
    if (!hint || !sid) {
      refuse(ctx, 'id_token_hint and session_id are both required');
      return;
    }
    const client = await provider.Client.find(clientId);
    if (!client) throw new Error(`client ${clientId} is not registered`);
    let payload;
    try {
      // Expired ID tokens are accepted as hints; the signature, issuer and audience count.
      ({ payload } = await provider.IdToken.validate(hint, client));
    } catch {
      refuse(ctx, 'id_token_hint is not an ID token of this client');
      return;
    }
    if (payload.sid !== sid) {
      refuse(ctx, 'session_id does not belong to id_token_hint');
      return;
    }
    for (const sessionId of store.sessionIdsWithSid(clientId, sid)) {
      const session = await provider.Session.find(sessionId);
      await session?.destroy();
    }
    ctx.status = 200;
    ctx.type = 'html';
    ctx.body = thaiPage('ออกจากระบบแล้ว', '<h1>ออกจากระบบแล้ว</h1>');
  };
}
