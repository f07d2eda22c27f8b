import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import {
  authorizationUrl,
  CookieJar,
  decodeJwtPayload,
  endSession,
  exchangeCode,
  introspectToken,
  pkcePair,
  refreshTokens,
  signInOverHttp,
  startAuthorization,
  userinfo,
} from '../testing/oidcFlow';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, startTestStandIns, TEST_APP_ORIGIN } from '../testing/standIns';

const PASSWORD = 'kelvoma-demo';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(() => adminCall(standIns, 'POST', 'reset'), HOOK_LIMIT);

describe('discovery', () => {
  it('names the endpoints the app reads, all under the issuer', async () => {
    const response = await fetch(`${standIns.issuer}/.well-known/openid-configuration`);
    assert.equal(response.status, 200);
    const doc = (await response.json()) as Record<string, unknown>;
    assert.equal(doc.issuer, standIns.issuer);
    for (const endpoint of [
      'introspection_endpoint',
      'userinfo_endpoint',
      'end_session_endpoint',
    ]) {
      assert.match(String(doc[endpoint]), new RegExp(`^${standIns.issuer}/`), endpoint);
    }
    assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
  });
});

describe('sign-in page', () => {
  it('has the fields login and password and one submit button', async () => {
    const jar = new CookieJar();
    const interaction = await startAuthorization(standIns, jar, pkcePair().challenge);
    const page = await fetch(new URL(interaction, standIns.baseUrl), {
      headers: { cookie: jar.header() },
    });
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(html, /<input name="login"/);
    assert.match(html, /<input name="password" type="password"/);
    assert.equal(html.match(/<button/g)?.length, 1);
    assert.match(html, /<button type="submit"/);
  });

  for (const [what, login, password] of [
    ['a wrong password', 'surveyor1', 'nope'],
    ['an unknown user', 'nobody', PASSWORD],
    ['an empty password', 'surveyor1', ''],
  ]) {
    it(`stays on the page with a message for ${what}`, async () => {
      const jar = new CookieJar();
      const interaction = await startAuthorization(standIns, jar, pkcePair().challenge);
      const response = await fetch(new URL(`${interaction}/login`, standIns.baseUrl), {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie: jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ login, password }).toString(),
      });
      assert.equal(response.status, 200);
      assert.match(await response.text(), /ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง/);
    });
  }

  it('refuses an interaction without its cookie', async () => {
    const interaction = await startAuthorization(standIns, new CookieJar(), pkcePair().challenge);
    const response = await fetch(new URL(interaction, standIns.baseUrl));
    assert.equal(response.status, 400);
  });
});

describe('authorization code with PKCE', () => {
  it('answers code, state and sid, and puts the same sid into the ID token', async () => {
    const { answer, sid, tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    assert.ok(answer.get('code'));
    assert.ok(answer.get('state'));
    assert.ok(sid);
    const idToken = decodeJwtPayload(tokens.id_token);
    assert.equal(idToken.sid, sid);
    assert.equal(idToken.iss, standIns.issuer);
    assert.equal(idToken.aud, standIns.settings.clientId);
    assert.ok(tokens.refresh_token, 'a refresh token for the app client');
  });

  it('asks for no consent: the sign-in leads straight back to the app', async () => {
    const jar = new CookieJar();
    await signInOverHttp(standIns, 'surveyor2', PASSWORD, jar);
    // With the session still live, a new authorization goes back at once.
    const location = await startAuthorization(standIns, jar, pkcePair().challenge);
    assert.match(location, /^klvsurvey:\/\/localhost\?code=/);
  });

  it('refuses an authorization without a code challenge', async () => {
    const url = new URL(authorizationUrl(standIns, 'x', 'state-1'));
    url.searchParams.delete('code_challenge');
    url.searchParams.delete('code_challenge_method');
    const response = await fetch(url, { redirect: 'manual' });
    const location = new URL(String(response.headers.get('location')));
    assert.equal(location.searchParams.get('error'), 'invalid_request');
  });

  it('refuses a code exchanged with the wrong verifier', async () => {
    const jar = new CookieJar();
    await signInOverHttp(standIns, 'surveyor1', PASSWORD, jar);
    const { challenge } = pkcePair();
    const code = new URL(await startAuthorization(standIns, jar, challenge)).searchParams.get(
      'code',
    );
    const response = await exchangeCode(standIns, String(code), pkcePair().verifier);
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { error: string }).error, 'invalid_grant');
  });

  it('accepts the web build’s redirect address', async () => {
    const jar = new CookieJar();
    await signInOverHttp(standIns, 'surveyor1', PASSWORD, jar);
    const url = authorizationUrl(standIns, pkcePair().challenge, 's', `${TEST_APP_ORIGIN}/`);
    const response = await fetch(url, { redirect: 'manual', headers: { cookie: jar.header() } });
    assert.match(
      String(response.headers.get('location')),
      new RegExp(`^${TEST_APP_ORIGIN}/\\?code=`),
    );
  });
});

describe('userinfo by POST with a bearer token', () => {
  const expected: [string, Record<string, unknown>][] = [
    ['surveyor1', { orgId: '12,40', userApproved: 'true', email_verified: true }],
    ['waiting1', { orgId: '12', userApproved: 'waiting', email_verified: true }],
    ['refused1', { orgId: '40', userApproved: 'false', email_verified: true }],
    ['newuser1', { orgId: undefined, userApproved: undefined, email_verified: true }],
    ['unverified1', { orgId: undefined, userApproved: undefined, email_verified: false }],
  ];
  for (const [login, claims] of expected) {
    it(`carries the profile claims of ${login}`, async () => {
      const { tokens } = await signInOverHttp(standIns, login, PASSWORD);
      const response = await userinfo(standIns, tokens.access_token);
      assert.equal(response.status, 200);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(typeof body.inum, 'string');
      assert.equal(typeof body.name, 'string');
      assert.equal(body.email, `${login}@kelvoma.test`);
      for (const [claim, value] of Object.entries(claims)) {
        assert.equal(body[claim], value, claim);
        if (value === undefined) assert.ok(!(claim in body), `${claim} is left out`);
      }
    });
  }

  it('refuses a token it did not issue', async () => {
    const response = await userinfo(standIns, 'not-a-token');
    assert.equal(response.status, 401);
  });
});

describe('introspection', () => {
  it('reports a live access token as active with its expiry', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    const response = await introspectToken(standIns, tokens.access_token);
    assert.equal(response.status, 200);
    const body = (await response.json()) as { active: boolean; exp: number; sub: string };
    assert.equal(body.active, true);
    assert.ok(Number.isInteger(body.exp) && body.exp > Date.now() / 1000);
  });

  for (const [what, token] of [
    ['an unknown token', 'never-issued'],
    ['an empty-looking token', '%20'],
  ]) {
    it(`reports ${what} as inactive`, async () => {
      const response = await introspectToken(standIns, token);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { active: false });
    });
  }

  it('reports an expired access token as inactive', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    await adminCall(standIns, 'POST', 'tokens/expire', { login: 'surveyor1' });
    const response = await introspectToken(standIns, tokens.access_token);
    assert.deepEqual(await response.json(), { active: false });
  });

  for (const [what, authorization] of [
    ['a wrong secret', `basic ${Buffer.from('kelvoma-survey:wrong').toString('base64')}`],
    ['another client', `basic ${Buffer.from('other:change-me').toString('base64')}`],
    ['no credentials', undefined],
    ['a bearer token instead', 'bearer abc'],
  ]) {
    it(`answers 401 for ${what}`, async () => {
      const response = await fetch(`${standIns.issuer}/token/introspection`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(authorization ? { authorization } : {}),
        },
        body: 'token=whatever',
      });
      assert.equal(response.status, 401);
      assert.equal(((await response.json()) as { error: string }).error, 'invalid_client');
    });
  }
});

describe('refresh', () => {
  it('rotates the refresh token and refuses the used one', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    const first = await refreshTokens(standIns, tokens.refresh_token);
    assert.equal(first.status, 200);
    const renewed = (await first.json()) as { access_token: string; refresh_token: string };
    assert.notEqual(renewed.refresh_token, tokens.refresh_token);
    assert.notEqual(renewed.access_token, tokens.access_token);
    assert.equal((await userinfo(standIns, renewed.access_token)).status, 200);

    const reused = await refreshTokens(standIns, tokens.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
    // A reused refresh token revokes the whole grant, the renewed tokens included.
    assert.equal((await refreshTokens(standIns, renewed.refresh_token)).status, 400);
    assert.equal((await userinfo(standIns, renewed.access_token)).status, 401);
  });

  it('refuses an expired refresh token', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    await adminCall(standIns, 'POST', 'tokens/expire', { kind: 'refresh' });
    const response = await refreshTokens(standIns, tokens.refresh_token);
    assert.equal(response.status, 400);
  });

  it('renews an expired access token', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    await adminCall(standIns, 'POST', 'tokens/expire', { kind: 'access' });
    const renewed = (await (await refreshTokens(standIns, tokens.refresh_token)).json()) as {
      access_token: string;
    };
    const active = await introspectToken(standIns, renewed.access_token);
    assert.equal(((await active.json()) as { active: boolean }).active, true);
  });
});

describe('end of session', () => {
  it('ends the server-side session, so the next sign-in asks for credentials', async () => {
    const jar = new CookieJar();
    const { tokens, sid } = await signInOverHttp(standIns, 'surveyor1', PASSWORD, jar);
    const response = await endSession(standIns, tokens.id_token, sid);
    assert.equal(response.status, 200);
    const location = await startAuthorization(standIns, jar, pkcePair().challenge);
    assert.match(location, /^\/oidc\/interaction\//);
  });

  it('accepts percent-encoded values', async () => {
    const jar = new CookieJar();
    const { tokens, sid } = await signInOverHttp(standIns, 'surveyor1', PASSWORD, jar);
    const query = new URLSearchParams({ id_token_hint: tokens.id_token, session_id: sid });
    const encoded = query.toString().replace(/-/g, '%2D').replace(/_/g, '%5F');
    assert.equal((await fetch(`${standIns.issuer}/session/end?${encoded}`)).status, 200);
    assert.match(await startAuthorization(standIns, jar, pkcePair().challenge), /interaction/);
  });

  for (const [what, hint, sessionId] of [
    ['a session id of another session', 'own', 'other-sid'],
    ['a forged ID token', 'forged', 'own'],
    ['no ID token', '', 'own'],
  ]) {
    it(`refuses ${what} and keeps the session`, async () => {
      const jar = new CookieJar();
      const { tokens, sid } = await signInOverHttp(standIns, 'surveyor1', PASSWORD, jar);
      const [header, payload] = tokens.id_token.split('.');
      const idToken = { own: tokens.id_token, forged: `${header}.${payload}.AAAA`, '': '' }[hint];
      const response = await endSession(
        standIns,
        String(idToken),
        sessionId === 'own' ? sid : sessionId,
      );
      assert.equal(response.status, 400);
      assert.match(await startAuthorization(standIns, jar, pkcePair().challenge), /^klvsurvey:/);
    });
  }

  it('answers again for a session that has already ended', async () => {
    const { tokens, sid } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    await endSession(standIns, tokens.id_token, sid);
    assert.equal((await endSession(standIns, tokens.id_token, sid)).status, 200);
  });
});

describe('CORS for the web build', () => {
  it('answers the preflight of the token endpoint for the app origin', async () => {
    const response = await fetch(`${standIns.issuer}/token`, {
      method: 'OPTIONS',
      headers: {
        origin: TEST_APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
    assert.match(String(response.headers.get('access-control-allow-headers')), /content-type/);
  });

  it('lets the app origin read userinfo and introspection answers', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', PASSWORD);
    const info = await fetch(`${standIns.issuer}/me`, {
      method: 'POST',
      headers: { origin: TEST_APP_ORIGIN, authorization: `bearer ${tokens.access_token}` },
    });
    assert.equal(info.status, 200);
    assert.equal(info.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
    const introspection = await fetch(`${standIns.issuer}/token/introspection`, {
      method: 'POST',
      headers: { origin: TEST_APP_ORIGIN, authorization: 'basic AAAA' },
    });
    assert.equal(introspection.status, 401);
    assert.equal(introspection.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
  });

  it('gives no CORS grant to another origin', async () => {
    const response = await fetch(`${standIns.baseUrl}/survey/secure/system/is_sys_maintain`, {
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});
