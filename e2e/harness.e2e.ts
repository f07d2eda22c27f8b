// Checks the harness itself with a small page in place of the web build: the page uses the
// addresses built into the web build, as the app does.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, signInAtProvider, test } from './fixtures';
import { harnessAddresses } from './harness';

const { appOrigin, baseUrl } = harnessAddresses();
const authorizationUrl = `${baseUrl}/oidc/auth?${new URLSearchParams({
  client_id: 'kelvoma-survey',
  response_type: 'code',
  scope: 'openid profile offline_access',
  redirect_uri: `${appOrigin}/`,
  code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  code_challenge_method: 'S256',
  state: 'harness',
})}`;

const page = `<!DOCTYPE html>
<html><body>
<p id="version">…</p>
<p id="position">…</p>
<p id="answer"></p>
<a id="same-window" href="${authorizationUrl}">sign in here</a>
<button id="popup">sign in in a popup</button>
<script>
const show = (id, text) => { document.getElementById(id).textContent = text; };
const answer = new URLSearchParams(location.search);
if (answer.get('code')) show('answer', 'code ' + answer.get('code') + ' sid ' + answer.get('sid'));
fetch('${baseUrl}/store/lookup?platform=android&id=org.kelvoma.survey').then(
  async (response) => show('version', response.ok ? (await response.json()).version : String(response.status)),
  () => show('version', 'no answer'),
);
navigator.geolocation.getCurrentPosition(
  (position) => show('position', position.coords.latitude + ',' + position.coords.longitude),
  () => show('position', 'denied'),
);
document.getElementById('popup').onclick = () => window.open('${authorizationUrl}', 'signin');
</script>
</body></html>`;

const appRoot = mkdtempSync(path.join(tmpdir(), 'klv-harness-'));
writeFileSync(path.join(appRoot, 'index.html'), page);

test.use({ appRoot });

test('the page reaches the stand-ins at the built-in address, across origins', async ({
  page: app,
  harness,
}) => {
  await app.goto(harness.appUrl);
  await expect(app.locator('#version')).toHaveText('1.0.0');
  await harness.setStoreVersion('2.0.0');
  await app.reload();
  await expect(app.locator('#version')).toHaveText('2.0.0');
});

test('each test starts from the seed', async ({ page: app, harness }) => {
  await app.goto(harness.appUrl);
  await expect(app.locator('#version')).toHaveText('1.0.0');
});

test('geolocation is granted at the demo position', async ({ page: app, harness }) => {
  await app.goto(harness.appUrl);
  const { latitude, longitude } = harness.demoPosition;
  await expect(app.locator('#position')).toHaveText(`${latitude},${longitude}`);
});

test('injected faults reach the page', async ({ page: app, harness }) => {
  await harness.injectFault({ path: '/store/lookup', fault: { kind: 'status', status: 503 } });
  await app.goto(harness.appUrl);
  await expect(app.locator('#version')).toHaveText('503');

  await harness.injectFault({ path: '/store/lookup', fault: { kind: 'drop' } });
  await app.reload();
  await expect(app.locator('#version')).toHaveText('no answer');
});

test('signs in at the provider in the same window', async ({ page: app, harness }) => {
  await app.goto(harness.appUrl);
  await app.locator('#same-window').click();
  await signInAtProvider(app, 'surveyor1', 'kelvoma-demo');
  await expect(app.locator('#answer')).toHaveText(/^code \S+ sid \S+$/);
  expect(new URL(app.url()).origin).toBe(appOrigin);
});

test('signs in at the provider in a popup', async ({ page: app, harness }) => {
  await app.goto(harness.appUrl);
  await app.locator('#popup').click();
  const popup = await signInAtProvider(app, 'waiting1', 'kelvoma-demo');
  expect(popup).not.toBe(app);
  await expect(popup.locator('#answer')).toHaveText(/^code \S+ sid \S+$/);
});

test('a wrong password keeps the sign-in page with its message', async ({ page: app, harness }) => {
  await app.goto(harness.appUrl);
  await app.locator('#same-window').click();
  const form = await signInAtProvider(app, 'surveyor1', 'wrong');
  await expect(form.getByRole('alert')).toHaveText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
});
