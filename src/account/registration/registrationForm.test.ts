import type { Organization, UserProfile } from '../../store/records';
import {
  initialRegistrationForm,
  type RegistrationFormAction,
  registrationFormReducer,
  type RegistrationFormState,
  registrationToSend,
} from './registrationForm';
import { NO_ERRORS } from './registrationRules';

const organisation: Organization = {
  org_id: 15,
  org_name: 'เทศบาลตำบลบ้านเป็ด',
  org_type_name: 'เทศบาลตำบล',
  province_name: 'ขอนแก่น',
};

const profile: UserProfile = { inum: 'a3f1/0005', name: 'ใหม่ สดใส', email: 'new@kelvoma.test' };
const BIRTHDAY = Date.UTC(1990, 4, 17);

const run = (actions: RegistrationFormAction[], start = initialRegistrationForm(profile)) =>
  actions.reduce(registrationFormReducer, start);

const edit = (field: 'email' | 'firstName' | 'lastName' | 'telephone', text: string) =>
  ({ type: 'edit', field, text }) as const;

/** Every value the button waits for, all passing. */
const FILLED: RegistrationFormAction[] = [
  edit('firstName', 'ใหม่'),
  edit('lastName', 'สดใส'),
  edit('telephone', '0812345678'),
  { type: 'birthday', birthday: BIRTHDAY },
  { type: 'organization', organization: organisation },
];

type Shown = Pick<RegistrationFormState, 'errors' | 'disabled' | 'busy'>;
const shown = ({ errors, disabled, busy }: RegistrationFormState): Shown => ({
  errors,
  disabled,
  busy,
});
const enabled: Shown = { errors: NO_ERRORS, disabled: false, busy: false };

describe('registrationFormReducer: errors and the button follow the rules', () => {
  it.each<[string, RegistrationFormAction[], Shown]>([
    ['at first: disabled, no error', [], { errors: NO_ERRORS, disabled: true, busy: false }],
    [
      'an ended edit judges that field alone, before the form is complete',
      [{ type: 'endEdit', field: 'firstName' }, edit('lastName', '')],
      { errors: { ...NO_ERRORS, firstName: 'กรุณาป้อนชื่อ' }, disabled: true, busy: false },
    ],
    [
      'an error of an ended edit stays until the field is judged again',
      [
        edit('firstName', 'สม ชาย'),
        { type: 'endEdit', field: 'firstName' },
        edit('firstName', 'สมชาย'),
      ],
      {
        errors: { ...NO_ERRORS, firstName: 'ห้ามใช้อักขระพิเศษ และช่องว่าง' },
        disabled: true,
        busy: false,
      },
    ],
    ['every value given and passing: enabled', FILLED, enabled],
    [
      'a field emptied after that: every rule runs, the button is disabled',
      [...FILLED, edit('lastName', '')],
      { errors: { ...NO_ERRORS, lastName: 'กรุณาป้อนนามสกุล' }, disabled: true, busy: false },
    ],
    [
      'emptied names and telephone count as values: every message shows at once',
      [
        edit('firstName', ''),
        edit('lastName', ''),
        edit('telephone', ''),
        { type: 'organization', organization: { ...organisation, org_name: '' } },
      ],
      {
        errors: {
          email: '',
          firstName: 'กรุณาป้อนชื่อ',
          lastName: 'กรุณาป้อนนามสกุล',
          birthday: 'กรุณาเลือกวันเกิด',
          telephone: 'กรุณาป้อนเบอร์โทรศัพท์',
          organization: 'กรุณาระบุหน่วยงาน',
        },
        disabled: true,
        busy: false,
      },
    ],
    [
      'letters typed in the telephone field are dropped',
      [...FILLED, edit('telephone', 'abc')],
      { errors: { ...NO_ERRORS, telephone: 'กรุณาป้อนเบอร์โทรศัพท์' }, disabled: true, busy: false },
    ],
  ])('%s', (_what, actions, expected) => {
    expect(shown(run(actions))).toEqual(expected);
  });

  it('keeps the digits of the telephone as the form value', () => {
    expect(run([edit('telephone', '08abc12345')]).form.telephone).toBe('0812345');
  });
});

describe('registrationFormReducer: the submit button', () => {
  const sending = run([...FILLED, { type: 'submit', sending: true }]);

  it.each<[string, RegistrationFormAction[], Shown]>([
    ['while the registration is on its way', [], { errors: NO_ERRORS, disabled: true, busy: true }],
    [
      'a change while it is on its way keeps the button disabled',
      [{ type: 'gender', gender: 'male' }],
      { errors: NO_ERRORS, disabled: true, busy: true },
    ],
    [
      'a success keeps it disabled',
      [{ type: 'answer', accepted: true }],
      { errors: NO_ERRORS, disabled: true, busy: false },
    ],
    [
      'a success, then the chosen organisation chosen again: no change, still disabled',
      [
        { type: 'answer', accepted: true },
        { type: 'organization', organization: organisation },
      ],
      { errors: NO_ERRORS, disabled: true, busy: false },
    ],
    [
      'a success, then a real change that passes: enabled again',
      [
        { type: 'answer', accepted: true },
        { type: 'gender', gender: 'female' },
      ],
      enabled,
    ],
    ['a refusal enables it for another try', [{ type: 'answer', accepted: false }], enabled],
  ])('%s', (_what, actions, expected) => {
    expect(shown(run(actions, sending))).toEqual(expected);
  });

  it('a form that fails at submit shows every error, is not sent and stays disabled', () => {
    const state = run([edit('firstName', ''), { type: 'submit', sending: false }]);
    expect(shown(state)).toMatchObject({ disabled: true, busy: false });
    expect(state.errors).toMatchObject({
      firstName: 'กรุณาป้อนชื่อ',
      lastName: 'กรุณาป้อนนามสกุล',
      telephone: 'กรุณาป้อนเบอร์โทรศัพท์',
    });
  });
});

describe('registrationFormReducer: the e-mail follows the profile', () => {
  it.each<[string, UserProfile | undefined, RegistrationFormAction[], string | undefined, Shown]>([
    ['taken from the profile at first', profile, FILLED, 'new@kelvoma.test', enabled],
    ['absent without a profile', undefined, FILLED, undefined, { ...enabled, disabled: true }],
    [
      'a new profile sets it again and judges the form',
      profile,
      [...FILLED, { type: 'profile', profile: { ...profile, email: 'newuser1@kelvoma' } }],
      'newuser1@kelvoma',
      { errors: { ...NO_ERRORS, email: 'รูปแบบอีเมลไม่ถูกต้อง' }, disabled: true, busy: false },
    ],
    [
      'a new profile without an e-mail takes the typed one away',
      { ...profile, email: undefined },
      [
        ...FILLED,
        edit('email', 'typed@kelvoma.test'),
        { type: 'profile', profile: { ...profile, email: undefined } },
      ],
      undefined,
      { ...enabled, disabled: true },
    ],
  ])('%s', (_what, first, actions, email, expected) => {
    const state = run(actions, initialRegistrationForm(first));
    expect(state.form.email).toBe(email);
    expect(shown(state)).toEqual(expected);
  });

  it('the same profile again changes nothing', () => {
    const state = run(FILLED);
    expect(registrationFormReducer(state, { type: 'profile', profile })).toBe(state);
  });
});

describe('registrationToSend', () => {
  const form = run(FILLED).form;

  it('builds the registration of a passing form for the signed-in user', () => {
    expect(registrationToSend(profile, form)).toMatchObject({
      inum: 'a3f1/0005',
      mail: 'new@kelvoma.test',
      telephone: '0812345678',
      orgId: '15',
    });
  });

  it.each<[string, UserProfile | undefined, typeof form]>([
    ['nobody signed in', undefined, form],
    ['a rule failing', profile, { ...form, firstName: 'สม ชาย' }],
  ])('sends nothing with %s', (_what, signedIn, judged) => {
    expect(registrationToSend(signedIn, judged)).toBeUndefined();
  });
});
