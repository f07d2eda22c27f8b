// Roads of the web build in a real browser, without the app: the whole sign-in (the provider's
// page filled in Chromium, the redirect back to the app's page, then the app's token calls), and
// an injected dropped connection as the browser's own retry would meet it.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import type { StandIns } from '../server';
import { chromiumLaunchOptions } from '../testing/chromium';
import {
  authorizationUrl,
  decodeJwtPayload,
  endSession,
  exchangeCode,
  introspectToken,
  pkcePair,
  refreshTokens,
  userinfo,
  type TokenSet,
} from '../testing/oidcFlow';
import { startStaticServer, type StaticServer } from '../staticServer';
import { BROWSER_LIMIT_MS, HOOK_LIMIT, withinLimit } from '../testing/limits';
import { adminCall, startTestStandIns } from '../testing/standIns';

// A stand-in for the web build: the sign-in comes back to its root as a redirect.
let appFolder: string;
let app: StaticServer;
let APP_ORIGIN: string;
let REDIRECT_URI: string;
let standIns: StandIns;
let browser: Browser;
// A test that drives the browser fails under its own name before the runner ends the file.
const BROWSER_TEST = { timeout: 60_000 };
// Each server and the browser is kept as soon as it runs, and `after` stops whatever started
// although a later step failed (Chromium missing, say): a server left open would keep the test
// process alive for ever.
before(async () => {
  appFolder = await mkdtemp(path.join(tmpdir(), 'klv-app-'));
  await writeFile(path.join(appFolder, 'index.html'), '<p>app</p>');
  app = await startStaticServer({ root: appFolder, port: 0 });
  APP_ORIGIN = app.origin;
  REDIRECT_URI = `${APP_ORIGIN}/`;
  standIns = await startTestStandIns({ appOrigin: APP_ORIGIN });
  browser = await chromium.launch(chromiumLaunchOptions());
}, HOOK_LIMIT);
after(async () => {
  const stopped = await Promise.allSettled([
    browser && withinLimit(browser.close(), BROWSER_LIMIT_MS, 'closing Chromium'),
    standIns?.stop(),
    app?.stop(),
    appFolder && rm(appFolder, { recursive: true, force: true }),
  ]);
  const failure = stopped.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}, HOOK_LIMIT);

describe('sign-in in Chromium', () => {
  it('signs in with PKCE, refreshes, introspects and ends the session', BROWSER_TEST, async () => {
    const context = await browser.newContext();
    const page = await context.newPage();

    const { verifier, challenge } = pkcePair();
    await page.goto(authorizationUrl(standIns, challenge, 'state-1', REDIRECT_URI));
    await page.fill('input[name="login"]', 'surveyor1');
    await page.fill('input[name="password"]', 'kelvoma-demo');
    await Promise.all([
      page.waitForURL((url) => url.origin === APP_ORIGIN),
      page.click('button[type="submit"]'),
    ]);
    const answer = new URL(page.url()).searchParams;
    assert.equal(answer.get('state'), 'state-1');
    const sid = answer.get('sid');
    assert.ok(sid, 'sid in the authorization answer');

    const exchanged = await exchangeCode(
      standIns,
      String(answer.get('code')),
      verifier,
      REDIRECT_URI,
    );
    assert.equal(exchanged.status, 200);
    const tokens = (await exchanged.json()) as TokenSet;
    const idToken = decodeJwtPayload(tokens.id_token);
    assert.equal(idToken.sid, sid);
    assert.equal(idToken.iss, standIns.issuer);

    const claims = (await (await userinfo(standIns, tokens.access_token)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(claims.inum, idToken.sub);
    assert.equal(claims.orgId, '12,40');
    assert.equal(claims.userApproved, 'true');
    assert.equal(claims.email_verified, true);

    const refreshed = await refreshTokens(standIns, tokens.refresh_token);
    assert.equal(refreshed.status, 200);
    const renewed = (await refreshed.json()) as TokenSet;
    assert.notEqual(renewed.refresh_token, tokens.refresh_token);

    const introspection = (await (
      await introspectToken(standIns, renewed.access_token)
    ).json()) as {
      active: boolean;
      exp: number;
    };
    assert.equal(introspection.active, true);
    assert.ok(introspection.exp > Date.now() / 1000);

    // While the session lives, a new sign-in goes straight back to the app.
    await page.goto(authorizationUrl(standIns, pkcePair().challenge, 'state-2', REDIRECT_URI));
    assert.equal(new URL(page.url()).origin, APP_ORIGIN);

    assert.equal((await endSession(standIns, tokens.id_token, String(sid))).status, 200);
    await page.goto(authorizationUrl(standIns, pkcePair().challenge, 'state-3', REDIRECT_URI));
    assert.equal(new URL(page.url()).origin, new URL(standIns.baseUrl).origin);
    assert.equal(await page.locator('input[name="login"]').count(), 1, 'asks for credentials');
    await context.close();
  });
});

describe('a dropped connection in Chromium', () => {
  // Chromium sends a request again, unseen by the page, when a connection that it kept from an
  // earlier answer closes without one.
  it(
    'reaches the page although the connection was kept from the call before',
    BROWSER_TEST,
    async () => {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(`${APP_ORIGIN}/`);
        const lookup = `${standIns.baseUrl}/store/lookup?platform=android&id=org.kelvoma.survey`;
        const call = () =>
          page.evaluate(async (url) => {
            try {
              return String((await fetch(url)).status);
            } catch {
              return 'no answer';
            }
          }, lookup);
        assert.equal(await call(), '200');
        const fault = { path: '/store/lookup', fault: { kind: 'drop' } };
        assert.equal((await adminCall(standIns, 'POST', 'faults', fault)).status, 201);
        assert.equal(await call(), 'no answer');
        assert.equal(await call(), '200');
      } finally {
        await context.close();
      }
    },
  );
});
