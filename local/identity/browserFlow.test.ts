// The whole sign-in road of the web build in a real browser: the provider's page filled in
// Chromium, the redirect back to the app's page, then the app's token calls.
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
import { startTestStandIns } from '../testing/standIns';

// A stand-in for the web build: the sign-in comes back to its root as a redirect.
let appFolder: string;
let app: StaticServer;
let APP_ORIGIN: string;
let REDIRECT_URI: string;
let standIns: StandIns;
let browser: Browser;
before(async () => {
  appFolder = await mkdtemp(path.join(tmpdir(), 'klv-app-'));
  await writeFile(path.join(appFolder, 'index.html'), '<p>app</p>');
  app = await startStaticServer({ root: appFolder, port: 0 });
  APP_ORIGIN = app.origin;
  REDIRECT_URI = `${APP_ORIGIN}/`;
  [standIns, browser] = await Promise.all([
    startTestStandIns({ appOrigin: APP_ORIGIN }),
    chromium.launch(chromiumLaunchOptions()),
  ]);
});
after(async () => {
  await Promise.all([browser?.close(), standIns?.stop(), app?.stop()]);
  await rm(appFolder, { recursive: true, force: true });
});

describe('sign-in in Chromium', () => {
  it('signs in with PKCE, refreshes, introspects and ends the session', async () => {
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
