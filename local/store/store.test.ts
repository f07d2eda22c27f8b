import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(() => adminCall(standIns, 'POST', 'reset'), HOOK_LIMIT);

describe('store lookup', () => {
  for (const [platform, id] of [
    ['android', 'org.kelvoma.survey'],
    ['ios', '1600000000'],
  ]) {
    it(`answers the published version on ${platform}, the app version until set`, async () => {
      const path = `/store/lookup?platform=${platform}&id=${id}`;
      assert.deepEqual((await serviceCall(standIns, path)).body, { version: '1.0.0' });
      await adminCall(standIns, 'POST', 'store', { version: '1.2.0' });
      assert.deepEqual((await serviceCall(standIns, path)).body, { version: '1.2.0' });
    });
  }

  const refused: [string, string, number][] = [
    ['an id of another store', '?platform=ios&id=org.kelvoma.survey', 404],
    ['an unknown app', '?platform=android&id=org.other', 404],
    ['no platform', '?id=org.kelvoma.survey', 400],
    ['an unknown platform', '?platform=web&id=org.kelvoma.survey', 400],
    ['no id', '?platform=android', 400],
  ];
  for (const [what, query, status] of refused) {
    it(`answers ${status} for ${what}`, async () => {
      const answer = await serviceCall(standIns, `/store/lookup${query}`);
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }

  it('refuses an empty version', async () => {
    assert.equal((await adminCall(standIns, 'POST', 'store', { version: '' })).status, 400);
  });
});

describe('store pages and product pages', () => {
  const pages: [string, string, RegExp][] = [
    [
      'the Android store page',
      '/play/store/apps/details?id=org.kelvoma.survey&hl=en&gl=US',
      /Kelvoma สำรวจ[\s\S]*1\.0\.0/,
    ],
    ['the iOS store page', '/appstore/TH/app/id1600000000', /Kelvoma สำรวจ/],
    ['the privacy policy', '/privacy/policy/', /นโยบายความเป็นส่วนตัว/],
    ['the terms of use', '/privacy/terms/', /ข้อกำหนดการใช้งาน/],
  ];
  for (const [what, path, content] of pages) {
    it(`serves ${what} as a Thai HTML page`, async () => {
      const response = await fetch(`${standIns.baseUrl}${path}`);
      assert.equal(response.status, 200);
      assert.match(String(response.headers.get('content-type')), /^text\/html/);
      const html = await response.text();
      assert.match(html, /<html lang="th">/);
      assert.match(html, content);
    });
  }

  for (const path of ['/play/store/apps/details?id=org.other', '/appstore/TH/app/id1']) {
    it(`answers 404 for another app: ${path}`, async () => {
      assert.equal((await fetch(`${standIns.baseUrl}${path}`)).status, 404);
    });
  }

  it('sends the product pages without their final slash on to it', async () => {
    const response = await fetch(`${standIns.baseUrl}/privacy/terms`, { redirect: 'manual' });
    assert.equal(response.status, 301);
    assert.equal(response.headers.get('location'), '/privacy/terms/');
  });
});
