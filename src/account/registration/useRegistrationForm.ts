import { useReducer } from 'react';

import type { UserProfile } from '../../store/records';
import { initialRegistrationForm, registrationFormReducer } from './registrationForm';

/** The registration form's state, its e-mail following the profile that the store holds. */
export function useRegistrationForm(profile: UserProfile | undefined) {
  const [state, dispatch] = useReducer(registrationFormReducer, profile, initialRegistrationForm);
  // Each new profile sets the e-mail again. Adjusted while drawing rather than after it, so
  // that no drawing shows the form with the e-mail of the profile before.
  if (profile && profile !== state.profile) dispatch({ type: 'profile', profile });
  return [state, dispatch] as const;
}
