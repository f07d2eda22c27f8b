import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { signInOverHttp } from '../testing/oidcFlow';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';

// One endpoint of each service that takes the caller from the token, with its error field.
const PROTECTED = [
  { path: '/qora-api/organization/12', errorField: 'message' },
  { path: '/survey/secure/system/is_sys_maintain', errorField: 'detail' },
  { path: '/survey/secure/master/container_type', errorField: 'detail' },
];

let standIns: StandIns;
let other: StandIns;
// One after the other, so that the first is kept (and stopped) although the second fails.
before(async () => {
  standIns = await startTestStandIns();
  other = await startTestStandIns();
}, HOOK_LIMIT);
after(() => Promise.all([standIns?.stop(), other?.stop()]), HOOK_LIMIT);
beforeEach(() => adminCall(standIns, 'POST', 'reset'), HOOK_LIMIT);

describe('bearer tokens at the account and query services', () => {
  for (const { path, errorField } of PROTECTED) {
    it(`${path} answers a live token`, async () => {
      const { tokens } = await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo');
      assert.equal((await serviceCall(standIns, path, { token: tokens.access_token })).status, 200);
    });

    it(`${path} refuses a missing, malformed, expired or foreign token`, async () => {
      const { tokens } = await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo');
      const foreign = await signInOverHttp(other, 'surveyor1', 'kelvoma-demo');
      const cases: [string, Record<string, string>][] = [
        ['missing', {}],
        ['another scheme', { authorization: `basic ${tokens.access_token}` }],
        ['unknown', { authorization: 'bearer not-a-token' }],
        ['foreign', { authorization: `bearer ${foreign.tokens.access_token}` }],
        ['refresh token', { authorization: `bearer ${tokens.refresh_token}` }],
      ];
      for (const [what, headers] of cases) {
        const answer = await serviceCall(standIns, path, { headers });
        assert.equal(answer.status, 401, what);
        assert.equal(typeof (answer.body as Record<string, unknown>)[errorField], 'string', what);
        assert.match(String(answer.headers.get('www-authenticate')), /^Bearer /, what);
      }
      await adminCall(standIns, 'POST', 'tokens/expire', { kind: 'access' });
      const expired = await serviceCall(standIns, path, { token: tokens.access_token });
      assert.equal(expired.status, 401, 'expired');
    });
  }

  it('refuses every token after a reset to the seed', async () => {
    const { tokens } = await signInOverHttp(standIns, 'surveyor1', 'kelvoma-demo');
    await adminCall(standIns, 'POST', 'reset');
    const answer = await serviceCall(standIns, PROTECTED[0].path, { token: tokens.access_token });
    assert.equal(answer.status, 401);
  });
});
