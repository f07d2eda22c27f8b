import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it, mock } from 'node:test';

import type { StandIns } from './server';
import { HOOK_LIMIT } from './testing/limits';
import { startTestStandIns } from './testing/standIns';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);

/** A request with a raw target, which fetch would normalise. */
function rawGet(target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIns.localUrl}/`, { path: target }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the failure log of the stand-ins', () => {
  it('names the path of a failed request but never its query, where tokens travel', async () => {
    const logged = mock.method(console, 'error', () => undefined);
    try {
      // A target that no address can be built from fails before any service sees it.
      assert.equal(await rawGet('//?id_token_hint=secret-id-token'), 500);
      const lines = logged.mock.calls.map((call) => String(call.arguments[0]));
      assert.equal(lines.length, 1);
      assert.match(lines[0], /^stand-in GET \/\/ failed:/);
      assert.doesNotMatch(lines.join('\n'), /secret-id-token/);
    } finally {
      logged.mock.restore();
    }
  });
});
