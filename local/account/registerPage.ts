import { thaiPage } from '../http/html';

/** The account service's web registration page, which the app only shows in a web view. */
export function registerPage(): string {
  return thaiPage(
    'ลงทะเบียน',
    `<h1>ลงทะเบียนผู้ใช้งาน Kelvoma</h1>
<p>ระบบทดลองนี้ใช้บัญชีผู้ใช้ที่เตรียมไว้แล้ว กรุณาเข้าสู่ระบบด้วยบัญชีทดลอง
แล้วลงทะเบียนหน่วยงานในแอป</p>`,
  );
}
