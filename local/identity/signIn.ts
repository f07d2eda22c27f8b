// The sign-in page of the identity provider: one form with the fields `login` and `password`.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Provider } from 'oidc-provider';

import { readForm } from '../http/body';
import { escapeHtml, thaiPage } from '../http/html';
import { htmlReply, HttpError, sendReply } from '../http/reply';
import type { UserRecord } from '../seed';
import type { StandInState } from '../state';
import { OIDC_MOUNT } from './provider';

const INTERACTION_PATH = /^\/oidc\/interaction\/([^/]+)(\/login)?$/;

export function isInteractionPath(pathname: string): boolean {
  return INTERACTION_PATH.test(pathname);
}

export function signInPage(uid: string, error?: string): string {
  const action = `${OIDC_MOUNT}/interaction/${encodeURIComponent(uid)}/login`;
  const errorLine = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>\n` : '';
  return thaiPage(
    'เข้าสู่ระบบ',
    `<h1>เข้าสู่ระบบ Kelvoma</h1>
${errorLine}<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label>ชื่อผู้ใช้<input name="login" autofocus required></label>
<label>รหัสผ่าน<input name="password" type="password" required></label>
<button type="submit">เข้าสู่ระบบ</button>
</form>`,
  );
}

function samePassword(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function checkCredentials(
  state: StandInState,
  login: string | null,
  password: string | null,
): UserRecord | undefined {
  const user = login ? state.userByLogin(login) : undefined;
  // Compare against something also for unknown users, so both fail alike.
  const matches = samePassword(password ?? '', user?.password ?? '\0');
  return user && matches ? user : undefined;
}

const EXPIRED = 'หมดเวลาการเข้าสู่ระบบ กรุณาเริ่มใหม่จากแอป';

export async function handleInteraction(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  provider: Provider,
  state: StandInState,
): Promise<void> {
  const [, uid, login] = INTERACTION_PATH.exec(url.pathname) ?? [];
  let details;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    sendReply(res, htmlReply(400, thaiPage('เข้าสู่ระบบ', `<p class="error">${EXPIRED}</p>`)));
    return;
  }
  if (details.uid !== uid || details.prompt.name !== 'login') {
    sendReply(res, htmlReply(400, thaiPage('เข้าสู่ระบบ', `<p class="error">${EXPIRED}</p>`)));
    return;
  }
  if (!login) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'use GET');
    sendReply(res, htmlReply(200, signInPage(uid)));
    return;
  }
  if (req.method !== 'POST') throw new HttpError(405, 'use POST');
  const form = await readForm(req);
  const user = checkCredentials(state, form.get('login'), form.get('password'));
  if (!user) {
    sendReply(res, htmlReply(200, signInPage(uid, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')));
    return;
  }
  await provider.interactionFinished(
    req,
    res,
    { login: { accountId: user.inum } },
    { mergeWithLastSubmission: false },
  );
}
