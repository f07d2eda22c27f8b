import type { Answer } from '../../services/request';
import type { Organization } from '../../store/records';
import { birthdayBounds, formatBirthday } from './birthday';
import {
  buildUserRegistration,
  checkValidations,
  FORBIDDEN_NAME_CHARACTERS,
  handleEmailValidate,
  handleFirstNameValidate,
  handleLastNameValidate,
  handleOrganizationValitdate,
  handleTelephoneValidate,
  holdsAllValues,
  isRegistrationAccepted,
  NO_ERRORS,
  type RegistrationForm,
  telephoneDigits,
} from './registrationRules';

const WRONG_FORM = 'รูปแบบอีเมลไม่ถูกต้อง';
const SPECIAL = 'ห้ามใช้อักขระพิเศษ และช่องว่าง';

const organisation: Organization = {
  org_id: 15,
  org_name: 'เทศบาลตำบลบ้านเป็ด',
  org_type_name: 'เทศบาลตำบล',
  province_name: 'ขอนแก่น',
};

const complete: RegistrationForm = {
  email: 'newuser1@kelvoma.test',
  firstName: 'ใหม่',
  lastName: 'สดใส',
  telephone: '0812345678',
  gender: 'female',
  birthday: Date.UTC(1995, 0, 1),
  organization: organisation,
};

describe('handleEmailValidate', () => {
  it.each([
    ['plain', 'surveyor1@kelvoma.test'],
    ['upper case and sub-domains', 'Somchai.J@Mail.Health.GO.TH'],
    ['% + - _ in the local part', 'a_b%c+d-e@x-y.co'],
    ['a five-letter top-level name', 'user@example.store'],
    ['a six-letter top-level name', 'curator@museum.museum'],
    ['".online"', 'info@kelvoma.online'],
    ['a two-letter top-level name', 'a@b.th'],
  ])('accepts %s', (_what, text) => {
    expect(handleEmailValidate(text)).toBe('');
  });

  it.each([
    ['the empty text', '', 'กรุณาป้อนอีเมล'],
    ['no at sign', 'surveyor1.kelvoma.test', WRONG_FORM],
    ['two at signs', 'a@b@kelvoma.test', WRONG_FORM],
    ['no top-level name', 'user@kelvoma', WRONG_FORM],
    ['a one-letter top-level name', 'user@kelvoma.t', WRONG_FORM],
    ['digits in the top-level name', 'user@kelvoma.th1', WRONG_FORM],
    ['a blank', 'user name@kelvoma.test', WRONG_FORM],
    ['surrounding blanks', ' user@kelvoma.test ', WRONG_FORM],
    ['Thai letters', 'สมชาย@kelvoma.test', WRONG_FORM],
    ['an empty local part', '@kelvoma.test', WRONG_FORM],
  ])('refuses %s', (_what, text, message) => {
    expect(handleEmailValidate(text)).toBe(message);
  });
});

describe.each([
  ['handleFirstNameValidate', handleFirstNameValidate, 'กรุณาป้อนชื่อ'],
  ['handleLastNameValidate', handleLastNameValidate, 'กรุณาป้อนนามสกุล'],
])('%s', (_name, validate, emptyMessage) => {
  it.each([
    ['Thai letters with marks', 'สมศักดิ์'],
    ['Latin letters', 'Somchai'],
    ['a hyphen-minus', 'ณ-อยุธยา'],
    ['a full stop', 'จ.ส.อ.สมชาย'],
    ['digits', 'สมชาย2'],
  ])('accepts %s', (_what, text) => {
    expect(validate(text)).toBe('');
  });

  it('refuses the empty text with its own message', () => {
    expect(validate('')).toBe(emptyMessage);
  });

  it.each([
    ['a blank', 'สม ชาย'],
    ['a leading blank', ' สมชาย'],
    ['a tab', 'สม\tชาย'],
    ['a line break', 'สม\nชาย'],
    ['a no-break space', 'สม\u00a0ชาย'],
  ])('refuses whitespace: %s', (_what, text) => {
    expect(validate(text)).toBe(SPECIAL);
  });

  it('refuses each of the 30 forbidden characters', () => {
    expect([...FORBIDDEN_NAME_CHARACTERS]).toHaveLength(30);
    for (const char of FORBIDDEN_NAME_CHARACTERS) {
      expect([char, validate(`สม${char}ชาย`)]).toEqual([char, SPECIAL]);
    }
  });
});

describe('handleTelephoneValidate and handleOrganizationValitdate', () => {
  it.each([
    ['', 'กรุณาป้อนเบอร์โทรศัพท์'],
    ['0', ''],
    ['0812345678', ''],
  ])('telephone %j', (text, message) => {
    expect(handleTelephoneValidate(text)).toBe(message);
  });

  it.each([
    ['a named organisation', organisation, ''],
    ['an organisation with an empty name', { ...organisation, org_name: '' }, 'กรุณาระบุหน่วยงาน'],
    ['no organisation', undefined, 'กรุณาระบุหน่วยงาน'],
  ])('organisation: %s', (_what, chosen, message) => {
    expect(handleOrganizationValitdate(chosen)).toBe(message);
  });
});

describe('telephoneDigits: what the telephone field keeps', () => {
  it.each([
    ['digits', '0812345678', '0812345678'],
    ['letters from a keyboard', '08abc12345', '0812345'],
    ['a pasted number with separators', '081-234 5678', '0812345678'],
    ['more than ten digits', '081234567890', '0812345678'],
    ['Thai digits', '๐๘๑๒', ''],
    ['nothing but letters', 'abc', ''],
    ['the empty text', '', ''],
  ])('%s: %j keeps %j', (_what, typed, kept) => {
    expect(telephoneDigits(typed)).toBe(kept);
  });
});

describe('holdsAllValues: untouched differs from emptied', () => {
  it.each<[string, RegistrationForm, boolean]>([
    ['every field filled', complete, true],
    [
      'every text emptied',
      { ...complete, email: '', firstName: '', lastName: '', telephone: '' },
      true,
    ],
    ['first name never typed', { ...complete, firstName: undefined }, false],
    ['telephone never typed', { ...complete, telephone: undefined }, false],
    ['e-mail absent', { ...complete, email: undefined }, false],
    ['no organisation chosen', { ...complete, organization: undefined }, false],
    [
      'no sex and no birthday: not gating',
      { ...complete, gender: undefined, birthday: undefined },
      true,
    ],
  ])('%s', (_what, form, expected) => {
    expect(holdsAllValues(form)).toBe(expected);
  });
});

describe('checkValidations', () => {
  it('passes a complete form with no error', () => {
    expect(checkValidations(complete)).toEqual({ errors: NO_ERRORS, passed: true });
  });

  it('runs every rule and reports every broken one at once', () => {
    const { errors, passed } = checkValidations({
      email: 'user@kelvoma',
      firstName: '',
      lastName: 'สด ใส',
      telephone: '',
      organization: { ...organisation, org_name: '' },
    });
    expect(passed).toBe(false);
    expect(errors).toEqual({
      email: WRONG_FORM,
      firstName: 'กรุณาป้อนชื่อ',
      lastName: SPECIAL,
      birthday: 'กรุณาเลือกวันเกิด',
      telephone: 'กรุณาป้อนเบอร์โทรศัพท์',
      organization: 'กรุณาระบุหน่วยงาน',
    });
  });

  it('requires a picked birthday, but not a sex', () => {
    expect(checkValidations({ ...complete, birthday: undefined })).toEqual({
      errors: { ...NO_ERRORS, birthday: 'กรุณาเลือกวันเกิด' },
      passed: false,
    });
    expect(checkValidations({ ...complete, gender: undefined }).passed).toBe(true);
  });

  it('judges an e-mail from the profile that the form rejects', () => {
    const { errors, passed } = checkValidations({ ...complete, email: 'user@kelvoma.test1' });
    expect([errors.email, passed]).toEqual([WRONG_FORM, false]);
  });
});

describe('buildUserRegistration', () => {
  it('writes the body in its field order, the organisation id as text', () => {
    const body = buildUserRegistration('inum-5', complete);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        inum: 'inum-5',
        mail: 'newuser1@kelvoma.test',
        givenName: 'ใหม่',
        sn: 'สดใส',
        displayName: 'ใหม่ สดใส',
        dob: Date.UTC(1995, 0, 1),
        gender: 'female',
        telephone: '0812345678',
        orgId: '15',
      }),
    );
  });

  it('sends "-" for no sex and keeps a text organisation id as it is', () => {
    const body = buildUserRegistration('inum-5', {
      ...complete,
      gender: undefined,
      organization: { ...organisation, org_id: 'A-07' },
    });
    expect([body.gender, body.orgId]).toEqual(['-', 'A-07']);
  });

  it('never invents a birthday', () => {
    expect(() => buildUserRegistration('inum-5', { ...complete, birthday: undefined })).toThrow();
  });
});

describe('birthday dates', () => {
  it('bounds the picker from 70 to 5 years back and opens 30 years back, at midnight UTC', () => {
    const { initial, earliest, latest } = birthdayBounds(2025);
    expect(initial.toISOString()).toBe('1995-01-01T00:00:00.000Z');
    expect(earliest.toISOString()).toBe('1955-01-01T00:00:00.000Z');
    expect(latest.toISOString()).toBe('2020-12-31T00:00:00.000Z');
  });

  it.each([
    [new Date(1995, 0, 1), '1 มกราคม 1995'],
    [new Date(2000, 1, 29, 23, 59), '29 กุมภาพันธ์ 2000'],
    [new Date(1988, 11, 5), '5 ธันวาคม 1988'],
  ])('writes %s as "D MMMM YYYY"', (date, text) => {
    expect(formatBirthday(date)).toBe(text);
  });
});

describe('isRegistrationAccepted: any 2xx registers', () => {
  it.each<[string, Answer<unknown>, boolean]>([
    ['200', { ok: true, status: 200, data: {} }, true],
    ['201', { ok: true, status: 201, data: {} }, true],
    ['204 without a body', { ok: false, kind: 'not-json', status: 204 }, true],
    ['400', { ok: false, kind: 'http', status: 400 }, false],
    ['409', { ok: false, kind: 'http', status: 409 }, false],
    ['no answer', { ok: false, kind: 'network' }, false],
  ])('%s', (_what, answer, accepted) => {
    expect(isRegistrationAccepted(answer)).toBe(accepted);
  });
});
