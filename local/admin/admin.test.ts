import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { isLoopback } from '../server';
import { introspectToken, signInOverHttp, userinfo } from '../testing/oidcFlow';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns, TEST_APP_ORIGIN } from '../testing/standIns';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(() => adminCall(standIns, 'POST', 'reset'), HOOK_LIMIT);

const LOOKUP = '/store/lookup?platform=android&id=org.kelvoma.survey';

async function injectFault(body: Record<string, unknown>) {
  const answer = await adminCall(standIns, 'POST', 'faults', body);
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
}

describe('injected faults', () => {
  it('answers a status for the next N calls, then the normal answer', async () => {
    await injectFault({ path: '/store/lookup', count: 2, fault: { kind: 'status', status: 503 } });
    for (let call = 1; call <= 2; call += 1) {
      const answer = await serviceCall(standIns, LOOKUP);
      assert.equal(answer.status, 503, `call ${call}`);
      assert.deepEqual(answer.body, { detail: 'injected fault' });
    }
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 200);
    assert.deepEqual((await adminCall(standIns, 'GET', 'faults')).body, { faults: [] });
  });

  it('answers a status with the body given, readable by the app origin', async () => {
    await injectFault({
      path: '/store/lookup',
      fault: { kind: 'status', status: 500, body: { detail: 'พัง' } },
    });
    const answer = await serviceCall(standIns, LOOKUP, { headers: { origin: TEST_APP_ORIGIN } });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, { detail: 'พัง' });
    assert.equal(answer.headers.get('access-control-allow-origin'), TEST_APP_ORIGIN);
  });

  it('answers a body that is not JSON', async () => {
    await injectFault({ path: '/store/lookup', fault: { kind: 'non-json' } });
    const response = await fetch(`${standIns.baseUrl}${LOOKUP}`);
    assert.equal(response.status, 200);
    assert.match(String(response.headers.get('content-type')), /^text\/html/);
    await assert.rejects(response.json());
  });

  it('delays the answer, which then comes as normal', async () => {
    await injectFault({ path: '/store/lookup', fault: { kind: 'delay', ms: 300 } });
    const started = performance.now();
    const answer = await serviceCall(standIns, LOOKUP);
    assert.ok(performance.now() - started >= 290, 'delayed');
    assert.deepEqual(answer.body, { version: '1.0.0' });
  });

  it('drops the connection without an answer', async () => {
    await injectFault({ path: '/store/lookup', fault: { kind: 'drop' } });
    await assert.rejects(fetch(`${standIns.baseUrl}${LOOKUP}`), TypeError);
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 200);
  });

  it('hits the identity provider’s endpoints too', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo');
    await injectFault({
      path: '/oidc/token/introspection',
      fault: { kind: 'status', status: 401 },
    });
    await injectFault({ path: '/oidc/me', method: 'POST', fault: { kind: 'drop' } });
    assert.equal((await introspectToken(standIns, tokens.access_token)).status, 401);
    await assert.rejects(userinfo(standIns, tokens.access_token));
    assert.equal((await introspectToken(standIns, tokens.access_token)).status, 200);
  });

  it('matches the method, a path prefix, and never the CORS preflight', async () => {
    await injectFault({ path: '/store/*', method: 'post', fault: { kind: 'status', status: 500 } });
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 200, 'GET is not POST');
    await adminCall(standIns, 'DELETE', 'faults');

    await injectFault({ path: '/store/*', fault: { kind: 'status', status: 502 } });
    const preflight = await fetch(`${standIns.baseUrl}${LOOKUP}`, {
      method: 'OPTIONS',
      headers: { origin: TEST_APP_ORIGIN, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 502);
  });

  it('uses the rules in the order they were added', async () => {
    await injectFault({ path: '/store/lookup', fault: { kind: 'status', status: 501 } });
    await injectFault({ path: '/store/lookup', fault: { kind: 'status', status: 502 } });
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 501);
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 502);
  });

  it('forgets its faults on a reset', async () => {
    await injectFault({ path: '/store/lookup', count: 5, fault: { kind: 'drop' } });
    await adminCall(standIns, 'POST', 'reset');
    assert.equal((await serviceCall(standIns, LOOKUP)).status, 200);
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['no path', { fault: { kind: 'drop' } }],
    ['a relative path', { path: 'store', fault: { kind: 'drop' } }],
    ['an unknown kind', { path: '/x', fault: { kind: 'explode' } }],
    ['a status out of range', { path: '/x', fault: { kind: 'status', status: 700 } }],
    ['a negative delay', { path: '/x', fault: { kind: 'delay', ms: -1 } }],
    ['a count of zero', { path: '/x', count: 0, fault: { kind: 'drop' } }],
  ];
  for (const [what, body] of invalid) {
    it(`refuses a fault with ${what}`, async () => {
      assert.equal((await adminCall(standIns, 'POST', 'faults', body)).status, 400);
    });
  }
});

describe('user changes', () => {
  it('approves a waiting user, seen at the next userinfo', async () => {
    const { tokens } = await signInOverHttp(standIns, 'waiting1', 'kelvoma-demo');
    const changed = await adminCall(standIns, 'POST', 'users/waiting1', { userApproved: 'true' });
    assert.equal((changed.body as { userApproved: string }).userApproved, 'true');
    const claims = (await (await userinfo(standIns, tokens.access_token)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(claims.userApproved, 'true');
  });

  it('refuses a user, verifies an address and removes an organisation', async () => {
    const changed = await adminCall(standIns, 'POST', 'users/surveyor2', {
      userApproved: 'false',
      email_verified: false,
      orgId: null,
    });
    const user = changed.body as Record<string, unknown>;
    assert.equal(user.userApproved, 'false');
    assert.equal(user.email_verified, false);
    assert.ok(!('orgId' in user));
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown decision', { userApproved: 'maybe' }],
    ['a boolean decision', { userApproved: true }],
    ['a text for email_verified', { email_verified: 'true' }],
    ['an empty orgId', { orgId: '' }],
  ];
  for (const [what, body] of invalid) {
    it(`refuses ${what}`, async () => {
      assert.equal((await adminCall(standIns, 'POST', 'users/surveyor1', body)).status, 400);
    });
  }

  it('answers 404 for an unknown login', async () => {
    assert.equal((await adminCall(standIns, 'GET', 'users/nobody')).status, 404);
  });

  it('needs a JSON body', async () => {
    const response = await fetch(`${standIns.baseUrl}/_admin/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"status":"true"}',
    });
    assert.equal(response.status, 415);
  });
});

describe('callers of the admin interface', () => {
  it('refuses a request from a web page', async () => {
    const response = await fetch(`${standIns.baseUrl}/_admin/reset`, {
      method: 'POST',
      headers: { origin: TEST_APP_ORIGIN },
    });
    assert.equal(response.status, 403);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

/** A GET with the Host header given, which fetch would not let a caller choose. */
function getWithHost(path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIns.localUrl}/_admin/${path}`, { headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('host names of the admin interface', () => {
  // A page on a rebound name reaches the server from loopback, but names its own host.
  const refused: [string, (port: number) => string][] = [
    ['a foreign name', () => 'attacker.example'],
    ['a foreign name with the port', (port) => `attacker.example:${port}`],
    ['127.0.0.1 on another port', (port) => `127.0.0.1:${port + 1}`],
    ['localhost on another port', (port) => `localhost:${port + 1}`],
    ['127.0.0.1 without a port', () => '127.0.0.1'],
    ['another loopback address', (port) => `127.0.0.2:${port}`],
    ['a name ending in localhost', (port) => `evil.localhost.example:${port}`],
  ];
  for (const [what, host] of refused) {
    it(`refuses a GET with ${what}`, async () => {
      for (const path of ['users/surveyor1', 'mails', 'faults']) {
        const answer = await getWithHost(path, host(standIns.port));
        assert.equal(answer.status, 403, path);
        assert.doesNotMatch(answer.body, /surveyor1|mails|faults/, path);
      }
    });
  }

  const accepted: [string, (port: number) => string][] = [
    ['127.0.0.1', (port) => `127.0.0.1:${port}`],
    ['localhost', (port) => `localhost:${port}`],
    ['LOCALHOST', (port) => `LOCALHOST:${port}`],
    ['[::1]', (port) => `[::1]:${port}`],
  ];
  for (const [what, host] of accepted) {
    it(`answers a GET with ${what} and the server's port`, async () => {
      const answer = await getWithHost('users/surveyor1', host(standIns.port));
      assert.equal(answer.status, 200);
      assert.equal((JSON.parse(answer.body) as { login: string }).login, 'surveyor1');
    });
  }
});

describe('loopback test of the admin interface', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, expected] of cases) {
    it(`${address ?? 'no address'} is ${expected ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopback(address), expected);
    });
  }
});
