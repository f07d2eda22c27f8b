// The web build when the browser refuses the credential store (site storage blocked by a
// privacy setting): the session values under their prefix can be neither read nor written.
import { expect, test } from './fixtures';
import { firstLaunchToLogin, signInAsUser } from './roads';

test('a blocked credential store: the first launch reaches "Login", and a sign-in says it failed', async ({
  page,
  harness,
}) => {
  await page.addInitScript(() => {
    const prefix = 'kelvoma-survey.secure.';
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      const original = Storage.prototype[name] as (this: Storage, ...args: unknown[]) => unknown;
      Object.defineProperty(Storage.prototype, name, {
        configurable: true,
        value(this: Storage, key: unknown, ...rest: unknown[]) {
          if (String(key).startsWith(prefix)) {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          }
          return original.call(this, key, ...rest);
        },
      });
    }
  });

  // The session start ends the unreadable session instead of leaving an empty page.
  await firstLaunchToLogin(page, harness);

  // The provider signs the user in, but the session cannot be kept.
  await signInAsUser(page, 'surveyor1');
  await expect(page.getByText('เข้าสู่ระบบไม่สำเร็จ', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })).toBeVisible();
});
