// The account service: organisations, the in-app registration, the verification mail, the
// account deletion and the web registration page. The caller's identity always comes from the
// access token; an `inum` in a path or body must be the caller's own.
import type { StandInContext } from '../context';
import { isRecord, readJsonObject } from '../http/body';
import { htmlReply, HttpError, jsonReply } from '../http/reply';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import type { UserRegistration } from '../seed';
import { registerPage } from './registerPage';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 15000;

function requireOwnInum(caller: Caller, inum: unknown): void {
  if (inum !== caller.user.inum) {
    throw new HttpError(403, 'inum does not belong to the signed-in user');
  }
}

function pageSize(raw: string | null): number {
  if (raw === null) return DEFAULT_PAGE_SIZE;
  const size = Number(raw);
  if (!/^\d+$/.test(raw) || size < 1 || size > MAX_PAGE_SIZE) {
    throw new HttpError(400, `per_page must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  }
  return size;
}

function textField(body: Record<string, unknown>, name: keyof UserRegistration): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`);
  return value;
}

// What the service takes in a registration: the app's own e-mail form, one of its two sexes or
// "-" for none chosen, and a birthday as whole milliseconds that make a date.
const EMAIL_FORM = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;
const GENDERS: readonly string[] = ['male', 'female', '-'];
const MAX_TIME_VALUE = 8.64e15;

function isTimeValue(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(Number(value)) <= MAX_TIME_VALUE;
}

function parseRegistration(body: Record<string, unknown>): UserRegistration {
  if (!isTimeValue(body.dob)) {
    throw new HttpError(400, 'dob must be a date in whole milliseconds since the epoch');
  }
  const registration: UserRegistration = {
    mail: textField(body, 'mail'),
    givenName: textField(body, 'givenName'),
    sn: textField(body, 'sn'),
    displayName: textField(body, 'displayName'),
    dob: body.dob,
    gender: textField(body, 'gender'),
    telephone: textField(body, 'telephone'),
    orgId: textField(body, 'orgId'),
  };
  if (!EMAIL_FORM.test(registration.mail)) {
    throw new HttpError(400, 'mail is not an e-mail address');
  }
  if (!GENDERS.includes(registration.gender)) {
    throw new HttpError(400, 'gender must be "male", "female" or "-"');
  }
  if (registration.displayName.trim() === '') {
    throw new HttpError(400, 'displayName must not be empty');
  }
  return registration;
}

export function createAccountService(context: StandInContext): ServiceRouter<Caller> {
  const { state, identityStore } = context;
  const router = new ServiceRouter<Caller>({
    prefixes: ['/qora-api/', '/register'],
    errorBody: (message) => ({ message }),
    authenticate: context.authenticate,
  });

  router.secure('GET', '/qora-api/organization', ({ url }) => {
    const size = pageSize(url.searchParams.get('per_page'));
    return jsonReply(200, { organization: state.organisations.slice(0, size) });
  });

  router.secure('GET', '/qora-api/organization/:orgId', ({ params }) => {
    const org = /^\d+$/.test(params.orgId) ? state.organisation(Number(params.orgId)) : undefined;
    if (!org) throw new HttpError(404, 'organization not found');
    return jsonReply(200, { organization: org });
  });

  router.secure('PUT', '/qora-api/userprofilesocial', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    requireOwnInum(caller, body.inum);
    const registration = parseRegistration(body);
    if (!/^\d+$/.test(registration.orgId) || !state.organisation(Number(registration.orgId))) {
      throw new HttpError(400, 'orgId is not a known organization');
    }
    const { user } = caller;
    if (registration.mail !== user.email) {
      user.email = registration.mail;
      user.email_verified = false;
    }
    user.name = registration.displayName;
    user.orgId = registration.orgId;
    user.userApproved = 'waiting';
    user.registration = registration;
    return jsonReply(200, { status: 'success' });
  });

  router.secure('GET', '/qora-api/emailverified/:inum', ({ params, caller }) => {
    requireOwnInum(caller, params.inum);
    state.mails.push({
      inum: caller.user.inum,
      email: caller.user.email,
      sentAt: new Date().toISOString(),
    });
    return jsonReply(200, { status: 'success' });
  });

  router.secure('DELETE', '/qora-api/secure/userprofile', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const users = body.users;
    if (!Array.isArray(users) || users.length !== 1 || !isRecord(users[0])) {
      throw new HttpError(400, 'users must hold exactly one {inum}');
    }
    requireOwnInum(caller, users[0].inum);
    state.removeUser(caller.user.inum);
    identityStore.forgetAccount(caller.user.inum);
    return jsonReply(200, { status: 'success' });
  });

  router.open('GET', '/register', () => htmlReply(200, registerPage()));

  return router;
}
