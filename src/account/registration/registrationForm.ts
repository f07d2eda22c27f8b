import type { UserRegistration } from '../../services/account';
import type { Organization, UserProfile } from '../../store/records';
import {
  buildUserRegistration,
  checkValidations,
  type FormErrors,
  type Gender,
  handleEmailValidate,
  handleFirstNameValidate,
  handleLastNameValidate,
  handleTelephoneValidate,
  holdsAllValues,
  NO_ERRORS,
  type RegistrationForm,
  telephoneDigits,
} from './registrationRules';

// The registration form as one reducer: each change of a value judges the form by the
// registration rules in the same step, so the errors and the submit button never lag a value.

export type TextField = 'email' | 'firstName' | 'lastName' | 'telephone';

export type RegistrationFormState = {
  form: RegistrationForm;
  errors: FormErrors;
  /** The submit button's disabled flag. */
  disabled: boolean;
  /** A registration is on its way: the busy overlay shows. */
  busy: boolean;
  /** The profile whose e-mail the form holds; each new one sets the e-mail again. */
  profile: UserProfile | undefined;
};

export type RegistrationFormAction =
  | { type: 'profile'; profile: UserProfile }
  | { type: 'edit'; field: TextField; text: string }
  /** The end of editing a text field: its own rule runs. */
  | { type: 'endEdit'; field: TextField }
  | { type: 'gender'; gender: Gender }
  /** Milliseconds since the epoch. */
  | { type: 'birthday'; birthday: number }
  | { type: 'organization'; organization: Organization }
  /** The submit button; `sending` tells whether the registration goes out. */
  | { type: 'submit'; sending: boolean }
  | { type: 'answer'; accepted: boolean };

const FIELD_RULES: Record<TextField, (text: string) => string> = {
  email: handleEmailValidate,
  firstName: handleFirstNameValidate,
  lastName: handleLastNameValidate,
  telephone: handleTelephoneValidate,
};

export function initialRegistrationForm(profile: UserProfile | undefined): RegistrationFormState {
  return {
    form: { email: profile?.email },
    errors: NO_ERRORS,
    disabled: true,
    busy: false,
    profile,
  };
}

/**
 * The form after one value has changed. Until every value the user must give is there, the
 * button stays disabled and only the errors of ended edits show; from then on every change
 * judges the whole form. A value set to what it already was is no change.
 */
function withValue<K extends keyof RegistrationForm>(
  state: RegistrationFormState,
  key: K,
  value: RegistrationForm[K],
): RegistrationFormState {
  if (state.form[key] === value) return state;
  const form = { ...state.form, [key]: value };
  if (!holdsAllValues(form)) return { ...state, form, disabled: true };
  const { errors, passed } = checkValidations(form);
  // While a registration is on its way the button stays disabled: one registration at a time.
  return { ...state, form, errors, disabled: !passed || state.busy };
}

export function registrationFormReducer(
  state: RegistrationFormState,
  action: RegistrationFormAction,
): RegistrationFormState {
  switch (action.type) {
    case 'profile':
      if (action.profile === state.profile) return state;
      return withValue({ ...state, profile: action.profile }, 'email', action.profile.email);
    case 'edit':
      return withValue(
        state,
        action.field,
        action.field === 'telephone' ? telephoneDigits(action.text) : action.text,
      );
    case 'endEdit': {
      const error = FIELD_RULES[action.field](state.form[action.field] ?? '');
      return { ...state, errors: { ...state.errors, [action.field]: error } };
    }
    case 'gender':
      return withValue(state, 'gender', action.gender);
    case 'birthday':
      return withValue(state, 'birthday', action.birthday);
    case 'organization':
      return withValue(state, 'organization', action.organization);
    case 'submit':
      // A form that fails here keeps the button disabled until a later change passes.
      return {
        ...state,
        errors: checkValidations(state.form).errors,
        disabled: true,
        busy: action.sending,
      };
    case 'answer':
      // After a success the button stays disabled; a refusal leaves the form for another try.
      return { ...state, busy: false, disabled: action.accepted };
  }
}

/** The registration to send, or undefined when a rule fails or nobody is signed in. */
export function registrationToSend(
  profile: UserProfile | undefined,
  form: RegistrationForm,
): UserRegistration | undefined {
  if (!profile || !checkValidations(form).passed) return undefined;
  return buildUserRegistration(profile.inum, form);
}
