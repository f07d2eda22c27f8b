// The start-up road of a first launch, in the web build against the stand-ins.
import { expect, signInAtProvider, test } from './fixtures';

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

  await page.getByText('ยินยอมและเข้าสู่โปรแกรม').click();
  await page.getByText('ดำเนินการต่อ').click();

  await page.getByText('เข้าสู่ระบบ', { exact: true }).click();
  await signInAtProvider(page, 'surveyor1', 'kelvoma-demo');

  await expect(page.getByTestId('header-Home').getByText('สำรวจลูกน้ำยุงลาย')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });
});
