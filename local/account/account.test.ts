import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { StandIns } from '../server';
import {
  CookieJar,
  pkcePair,
  signInOverHttp,
  startAuthorization,
  userinfo,
} from '../testing/oidcFlow';
import { HOOK_LIMIT } from '../testing/limits';
import { adminCall, serviceCall, startTestStandIns } from '../testing/standIns';

const PASSWORD = 'kelvoma-demo';
const NEWUSER1_INUM = 'a3f1c2d4-0005-4b6e-9c1a-5e7d8f9a0b15';

let standIns: StandIns;
before(async () => {
  standIns = await startTestStandIns();
}, HOOK_LIMIT);
after(() => standIns?.stop(), HOOK_LIMIT);
beforeEach(() => adminCall(standIns, 'POST', 'reset'), HOOK_LIMIT);

async function tokenOf(login: string): Promise<string> {
  return (await signInOverHttp(standIns, login, PASSWORD)).tokens.access_token;
}

function registration(inum: string, overrides: Record<string, unknown> = {}) {
  return {
    inum,
    mail: 'newuser1@kelvoma.test',
    givenName: 'ใหม่',
    sn: 'สดใส',
    displayName: 'ใหม่ สดใส',
    dob: Date.UTC(1995, 0, 1),
    gender: '-',
    telephone: '0812345678',
    orgId: '15',
    ...overrides,
  };
}

describe('organisation of the user', () => {
  it('answers the organisation with its four fields', async () => {
    const answer = await serviceCall(standIns, '/qora-api/organization/12', {
      token: await tokenOf('surveyor1'),
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      organization: {
        org_id: 12,
        org_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
        org_type_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบล',
        province_name: 'ขอนแก่น',
      },
    });
  });

  for (const id of ['999', 'abc', '12,40']) {
    it(`answers 404 for the id ${id}`, async () => {
      const answer = await serviceCall(standIns, `/qora-api/organization/${id}`, {
        token: await tokenOf('surveyor1'),
      });
      assert.equal(answer.status, 404);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('organisation list', () => {
  it('answers up to per_page organisations', async () => {
    const token = await tokenOf('newuser1');
    const all = await serviceCall(standIns, '/qora-api/organization?per_page=15000', { token });
    assert.equal(all.status, 200);
    const list = (all.body as { organization: Record<string, unknown>[] }).organization;
    assert.equal(list.length, 16);
    assert.deepEqual(Object.keys(list[0]).sort(), [
      'org_id',
      'org_name',
      'org_type_name',
      'province_name',
    ]);
    const three = await serviceCall(standIns, '/qora-api/organization?per_page=3', { token });
    assert.equal((three.body as { organization: unknown[] }).organization.length, 3);
  });

  for (const perPage of ['0', 'abc', '-1', '1.5', '15001']) {
    it(`refuses per_page=${perPage}`, async () => {
      const answer = await serviceCall(standIns, `/qora-api/organization?per_page=${perPage}`, {
        token: await tokenOf('newuser1'),
      });
      assert.equal(answer.status, 400);
    });
  }
});

describe('in-app registration', () => {
  it('sets the organisation and the waiting state at the identity provider', async () => {
    const token = await tokenOf('newuser1');
    const answer = await serviceCall(standIns, '/qora-api/userprofilesocial', {
      method: 'PUT',
      token,
      body: registration(NEWUSER1_INUM),
    });
    assert.equal(answer.status, 200);
    const claims = (await (await userinfo(standIns, token)).json()) as Record<string, unknown>;
    assert.equal(claims.orgId, '15');
    assert.equal(claims.userApproved, 'waiting');
    assert.equal(claims.name, 'ใหม่ สดใส');
    assert.equal(claims.email_verified, true, 'the same address stays verified');
  });

  it('needs the new address verified when the registration changes it', async () => {
    const token = await tokenOf('newuser1');
    await serviceCall(standIns, '/qora-api/userprofilesocial', {
      method: 'PUT',
      token,
      body: registration(NEWUSER1_INUM, { mail: 'other@kelvoma.test' }),
    });
    const claims = (await (await userinfo(standIns, token)).json()) as Record<string, unknown>;
    assert.equal(claims.email, 'other@kelvoma.test');
    assert.equal(claims.email_verified, false);
  });

  const refused: [string, Record<string, unknown>, number][] = [
    ['another user’s inum', { inum: 'a3f1c2d4-0001-4b6e-9c1a-5e7d8f9a0b11' }, 403],
    ['no inum', { inum: undefined }, 403],
    ['an unknown organisation', { orgId: '999' }, 400],
    ['a numeric orgId', { orgId: 15 }, 400],
    ['a birthday as text', { dob: '1995-01-01' }, 400],
    ['no birthday', { dob: undefined }, 400],
    ['a birthday of null', { dob: null }, 400],
    ['a birthday with a fraction of a millisecond', { dob: Date.UTC(1995, 0, 1) + 0.5 }, 400],
    ['a birthday past the last date', { dob: 8.64e15 + 1 }, 400],
    ['an empty e-mail', { mail: '' }, 400],
    ['an e-mail without an at sign', { mail: 'newuser1.kelvoma.test' }, 400],
    ['an e-mail with two at signs', { mail: 'new@user1@kelvoma.test' }, 400],
    ['an e-mail with a blank', { mail: 'new user1@kelvoma.test' }, 400],
    ['an e-mail in Thai letters', { mail: 'ใหม่@kelvoma.test' }, 400],
    ['an e-mail without a dot after the at sign', { mail: 'newuser1@kelvoma' }, 400],
    ['an e-mail whose last part has five letters', { mail: 'newuser1@kelvoma.tests' }, 400],
    ['an e-mail whose last part has one letter', { mail: 'newuser1@kelvoma.t' }, 400],
    ['an unknown gender', { gender: 'other' }, 400],
    ['a gender in capitals', { gender: 'Male' }, 400],
    ['an empty gender', { gender: '' }, 400],
    ['no gender', { gender: undefined }, 400],
  ];
  for (const [what, overrides, status] of refused) {
    it(`refuses ${what} and changes nothing`, async () => {
      const token = await tokenOf('newuser1');
      const answer = await serviceCall(standIns, '/qora-api/userprofilesocial', {
        method: 'PUT',
        token,
        body: registration(NEWUSER1_INUM, overrides),
      });
      assert.equal(answer.status, status);
      assert.deepEqual(Object.keys(answer.body as object), ['message'], 'the service error');
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      const user = (await adminCall(standIns, 'GET', 'users/newuser1')).body as Record<
        string,
        unknown
      >;
      assert.equal(user.orgId, undefined);
      assert.equal(user.registration, null);
    });
  }

  const accepted: [string, Record<string, unknown>][] = [
    ['a man', { gender: 'male' }],
    ['a woman', { gender: 'female' }],
    ['a birthday before 1970', { dob: Date.UTC(1955, 0, 1) }],
    ['an e-mail in capitals with a plus sign', { mail: 'New.User+1@Mail.Kelvoma.TEST' }],
    ['an e-mail whose last part has four letters', { mail: 'new_user%1@kelvoma-mail.info' }],
  ];
  for (const [what, overrides] of accepted) {
    it(`takes ${what}`, async () => {
      const body = registration(NEWUSER1_INUM, overrides);
      const answer = await serviceCall(standIns, '/qora-api/userprofilesocial', {
        method: 'PUT',
        token: await tokenOf('newuser1'),
        body,
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const user = (await adminCall(standIns, 'GET', 'users/newuser1')).body as Record<
        string,
        unknown
      >;
      const { inum: _inum, ...stored } = body;
      assert.deepEqual(user.registration, stored);
    });
  }

  it('refuses a body that is not JSON', async () => {
    const answer = await serviceCall(standIns, '/qora-api/userprofilesocial', {
      method: 'PUT',
      token: await tokenOf('newuser1'),
      headers: { 'content-type': 'application/json' },
      body: undefined,
    });
    assert.equal(answer.status, 400);
  });
});

describe('verification mail', () => {
  it('sends the mail to the caller', async () => {
    const inum = 'a3f1c2d4-0006-4b6e-9c1a-5e7d8f9a0b16';
    const answer = await serviceCall(standIns, `/qora-api/emailverified/${inum}`, {
      token: await tokenOf('unverified1'),
    });
    assert.equal(answer.status, 200);
    const { mails } = (await adminCall(standIns, 'GET', 'mails')).body as {
      mails: { inum: string; email: string }[];
    };
    assert.deepEqual(
      mails.map(({ inum: to, email }) => ({ to, email })),
      [{ to: inum, email: 'unverified1@kelvoma.test' }],
    );
  });

  it('refuses another user’s inum', async () => {
    const answer = await serviceCall(standIns, `/qora-api/emailverified/${NEWUSER1_INUM}`, {
      token: await tokenOf('unverified1'),
    });
    assert.equal(answer.status, 403);
    assert.deepEqual((await adminCall(standIns, 'GET', 'mails')).body, { mails: [] });
  });
});

describe('account deletion', () => {
  const path = '/qora-api/secure/userprofile';

  it('deletes the caller: its tokens die and it cannot sign in again until a reset', async () => {
    const jar = new CookieJar();
    const { tokens } = await signInOverHttp(standIns, 'surveyor2', PASSWORD, jar);
    const inum = 'a3f1c2d4-0002-4b6e-9c1a-5e7d8f9a0b12';
    const answer = await serviceCall(standIns, path, {
      method: 'DELETE',
      token: tokens.access_token,
      body: { users: [{ inum }] },
    });
    assert.equal(answer.status, 200);
    const after = await serviceCall(standIns, '/qora-api/organization/12', {
      token: tokens.access_token,
    });
    assert.equal(after.status, 401);
    assert.equal((await userinfo(standIns, tokens.access_token)).status, 401);
    assert.match(await startAuthorization(standIns, jar, pkcePair().challenge), /interaction/);
    await assert.rejects(signInOverHttp(standIns, 'surveyor2', PASSWORD), /sign-in refused/);

    await adminCall(standIns, 'POST', 'reset');
    await signInOverHttp(standIns, 'surveyor2', PASSWORD);
  });

  const refused: [string, unknown, number][] = [
    ['another user', { users: [{ inum: NEWUSER1_INUM }] }, 403],
    ['two users', { users: [{ inum: NEWUSER1_INUM }, { inum: NEWUSER1_INUM }] }, 400],
    ['no users', { users: [] }, 400],
    ['a bare inum', { inum: NEWUSER1_INUM }, 400],
  ];
  for (const [what, body, status] of refused) {
    it(`refuses ${what}`, async () => {
      const token = await tokenOf('surveyor1');
      const answer = await serviceCall(standIns, path, { method: 'DELETE', token, body });
      assert.equal(answer.status, status);
      assert.equal((await adminCall(standIns, 'GET', 'users/newuser1')).status, 200);
      assert.equal((await adminCall(standIns, 'GET', 'users/surveyor1')).status, 200);
    });
  }
});

describe('web registration page', () => {
  it('is served without a token', async () => {
    const response = await fetch(`${standIns.baseUrl}/register`);
    assert.equal(response.status, 200);
    assert.match(String(response.headers.get('content-type')), /^text\/html/);
    assert.match(await response.text(), /ลงทะเบียน/);
  });
});
