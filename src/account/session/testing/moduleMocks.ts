import { testSettings } from './fakeServices';

// Module stand-ins shared by the session screens' tests; each test file still declares its own
// jest.mock (jest hoists them per file) and takes the factory from here.

/** The build settings of the tests. */
export function configModule() {
  return { getSettings: () => testSettings };
}

/** The OpenID Connect adapter with its real error types and faked exchanges. */
export function oidcModule() {
  return {
    ...jest.requireActual('../../../platform/oidc/oidcErrors'),
    authorize: jest.fn(),
    refresh: jest.fn(),
    preloadSignIn: jest.fn(),
  };
}
