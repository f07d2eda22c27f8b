import type { UserRegistration } from '../../services/account';
import type { Answer } from '../../services/request';
import type { Organization } from '../../store/records';
import { digitsOnly } from '../../shared/digits';

// The rules of the registration form. A text field's value is undefined until the user first
// types in it: an untouched field is "no value yet", an emptied one is the empty text, and only
// the latter is judged by the whole-form check.

export type Gender = 'male' | 'female';

export type RegistrationForm = {
  email?: string;
  firstName?: string;
  lastName?: string;
  telephone?: string;
  gender?: Gender;
  /** Milliseconds since the epoch; undefined until a date is picked. */
  birthday?: number;
  organization?: Organization;
};

export type FieldName =
  'email' | 'firstName' | 'lastName' | 'birthday' | 'telephone' | 'organization';

/** One error text per field; the empty text means no error. */
export type FormErrors = Record<FieldName, string>;

export const NO_ERRORS: FormErrors = {
  email: '',
  firstName: '',
  lastName: '',
  birthday: '',
  telephone: '',
  organization: '',
};

// Real top-level names run past four letters (".online", ".museum"); an address that the
// identity provider fixed must still pass, so any length from two letters on is accepted.
const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The 30 characters a first or last name must not hold (besides any whitespace). */
export const FORBIDDEN_NAME_CHARACTERS = '`!@#$%^&*+=[]{};\':"\\|,<>/?~_()';

export function handleEmailValidate(text: string): string {
  if (text === '') return 'กรุณาป้อนอีเมล';
  if (!EMAIL_FORM.test(text)) return 'รูปแบบอีเมลไม่ถูกต้อง';
  return '';
}

function nameError(text: string, emptyMessage: string): string {
  if (text === '') return emptyMessage;
  if (/\s/.test(text) || [...text].some((char) => FORBIDDEN_NAME_CHARACTERS.includes(char))) {
    return 'ห้ามใช้อักขระพิเศษ และช่องว่าง';
  }
  return '';
}

export function handleFirstNameValidate(text: string): string {
  return nameError(text, 'กรุณาป้อนชื่อ');
}

export function handleLastNameValidate(text: string): string {
  return nameError(text, 'กรุณาป้อนนามสกุล');
}

/** The telephone field's length: a Thai mobile number, leading zero included. */
export const TELEPHONE_MAX_LENGTH = 10;

/**
 * What the telephone field keeps of a typed or pasted text: its digits, as the numeric keyboard
 * implies, up to the field's length. A hardware keyboard or a paste can still bring letters.
 */
export function telephoneDigits(text: string): string {
  return digitsOnly(text).slice(0, TELEPHONE_MAX_LENGTH);
}

export function handleTelephoneValidate(text: string): string {
  return text === '' ? 'กรุณาป้อนเบอร์โทรศัพท์' : '';
}

/** An organisation without a name, or none at all, cannot be registered with. */
export function handleOrganizationValitdate(organization: Organization | undefined): string {
  return organization && organization.org_name !== '' ? '' : 'กรุณาระบุหน่วยงาน';
}

/** No invented date is sent for a birthday the user never picked. */
export function handleBirthdayValidate(birthday: number | undefined): string {
  return birthday === undefined ? 'กรุณาเลือกวันเกิด' : '';
}

/** Whether e-mail, names, telephone and organisation all hold a value (an empty text counts). */
export function holdsAllValues(form: RegistrationForm): boolean {
  return (
    form.email !== undefined &&
    form.firstName !== undefined &&
    form.lastName !== undefined &&
    form.telephone !== undefined &&
    form.organization !== undefined
  );
}

/** Every rule, each on its own field; the form passes only when all of them pass. */
export function checkValidations(form: RegistrationForm): { errors: FormErrors; passed: boolean } {
  const errors: FormErrors = {
    email: handleEmailValidate(form.email ?? ''),
    firstName: handleFirstNameValidate(form.firstName ?? ''),
    lastName: handleLastNameValidate(form.lastName ?? ''),
    birthday: handleBirthdayValidate(form.birthday),
    telephone: handleTelephoneValidate(form.telephone ?? ''),
    organization: handleOrganizationValitdate(form.organization),
  };
  return { errors, passed: Object.values(errors).every((error) => error === '') };
}

/** The registration body of a form that has passed `checkValidations`. */
export function buildUserRegistration(inum: string, form: RegistrationForm): UserRegistration {
  if (form.birthday === undefined) throw new Error('the birthday has not been picked');
  const givenName = form.firstName ?? '';
  const sn = form.lastName ?? '';
  return {
    inum,
    mail: form.email ?? '',
    givenName,
    sn,
    displayName: `${givenName} ${sn}`,
    dob: form.birthday,
    gender: form.gender ?? '-',
    telephone: form.telephone ?? '',
    orgId: String(form.organization?.org_id ?? ''),
  };
}

/** Any 2xx status registers, with or without a JSON answer. */
export function isRegistrationAccepted(answer: Answer<unknown>): boolean {
  return answer.status !== undefined && answer.status >= 200 && answer.status < 300;
}
