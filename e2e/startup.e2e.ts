// The start-up road of a first launch, in the web build against the stand-ins.
import { expect, test } from './fixtures';
import { acceptPolicyAndPermission, signInToTabs } from './roads';

test('first launch: update check, policy, permission, sign-in at the provider, the tabs', async ({
  page,
  harness,
}, testInfo) => {
  // Hold the store's answer so the first route stays on screen while it is looked at.
  await harness.injectFault({ path: '/store/lookup', fault: { kind: 'delay', ms: 2_000 } });
  await page.goto(harness.appUrl);

  // The first route draws its Thai text in the app's own font, not a fallback.
  const checking = page.getByText('กำลังตรวจสอบเวอร์ชันแอปพลิเคชัน');
  await expect(checking).toBeVisible();
  expect(await checking.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'Prompt-Regular',
  );
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "Prompt-Regular"', 'ตรวจสอบ')))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('first-route.png') });

  await acceptPolicyAndPermission(page);
  // The tabs open with the header "สำรวจลูกน้ำยุงลาย".
  await signInToTabs(page, 'surveyor1');
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });
});
