import type { OrganizationAnswer } from '../../services/account';
import type { Answer } from '../../services/request';
import type { Organization, UserProfile } from '../../store/records';
import type { DiscoveryDocument } from '../slices/records';
import {
  type ApprovalOutcome,
  type ApprovalSteps,
  createApprovalRuns,
  ORGANIZATION_FAILED,
  PROFILE_FAILED,
  resendVerificationMail,
} from './approvalLoad';
import { type ApprovalStates, UNKNOWN_STATES } from './approvalStates';

// The answers' judging rules are used as they are; nothing is sent from here.
jest.mock('../../config', () => ({ getSettings: jest.fn() }));
jest.mock('../../platform/secureStore/secureStore', () => ({ getSecureItem: jest.fn() }));

const discovery: DiscoveryDocument = {
  introspection_endpoint: 'https://idp.test/introspect',
  userinfo_endpoint: 'https://idp.test/me',
  end_session_endpoint: 'https://idp.test/end',
};

const organisation: Organization = {
  org_id: 12,
  org_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  org_type_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบล',
  province_name: 'ขอนแก่น',
};

const claimsOf = (fields: Partial<UserProfile> = {}): UserProfile => ({
  inum: 'inum/0003',
  name: 'วิชัย รอคอย',
  email: 'waiting1@kelvoma.test',
  email_verified: true,
  orgId: '12,40',
  userApproved: 'waiting',
  ...fields,
});

const ok = <T>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const failed: Answer<never> = { ok: false, kind: 'http', status: 500 };

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type Answers = {
  token?: string | false;
  userinfo?: Answer<UserProfile>;
  organization?: Answer<OrganizationAnswer>;
};

/** Steps answering as told, keeping the states the way the screen does. */
function fakeSteps({
  token = 'at-live',
  userinfo = ok(claimsOf()),
  organization = ok({ organization: organisation }),
}: Answers = {}) {
  let states: ApprovalStates = UNKNOWN_STATES;
  const steps = {
    checkAccessToken: jest.fn<Promise<string | false>, [DiscoveryDocument | undefined]>(
      async () => token,
    ),
    getUserInfo: jest.fn<Promise<Answer<UserProfile>>, [string, string]>(async () => userinfo),
    getOrganization: jest.fn<Promise<Answer<OrganizationAnswer>>, [string]>(
      async () => organization,
    ),
    setProfile: jest.fn<void, [UserProfile]>(),
    updateStates: (next: (current: ApprovalStates) => ApprovalStates) => {
      states = next(states);
    },
    showFailure: jest.fn<void, [string, (() => void)?]>(),
    openLogin: jest.fn<void, []>(),
  } satisfies ApprovalSteps;
  return { steps, states: () => states };
}

type Expected = {
  outcome: ApprovalOutcome;
  /** What `setProfile` received; undefined: it was not called. */
  stored?: UserProfile;
  states: ApprovalStates;
  failure?: string;
};

const verified = (approval: ApprovalStates['approval']): ApprovalStates => ({
  verification: 'true',
  approval,
});

// Each row: the answers, then what the load and what a refresh come to from unknown states.
const rows: [string, Answers, Expected, Expected][] = [
  [
    'profile failure',
    { userinfo: failed },
    { outcome: 'profile-failed', states: UNKNOWN_STATES, failure: PROFILE_FAILED },
    { outcome: 'profile-failed', states: UNKNOWN_STATES, failure: PROFILE_FAILED },
  ],
  [
    'a 200 userinfo without a JSON object',
    { userinfo: ok(null as never) },
    { outcome: 'profile-failed', states: UNKNOWN_STATES, failure: PROFILE_FAILED },
    { outcome: 'profile-failed', states: UNKNOWN_STATES, failure: PROFILE_FAILED },
  ],
  [
    'organisation failure (approved)',
    { userinfo: ok(claimsOf({ userApproved: 'true' })), organization: failed },
    { outcome: 'organization-failed', states: verified('true'), failure: ORGANIZATION_FAILED },
    { outcome: 'organization-failed', states: verified('true'), failure: ORGANIZATION_FAILED },
  ],
  [
    'approved',
    { userinfo: ok(claimsOf({ userApproved: 'true' })) },
    {
      outcome: 'done',
      stored: { ...claimsOf({ userApproved: 'true' }), ...organisation },
      states: verified('true'),
    },
    {
      outcome: 'done',
      stored: { ...claimsOf({ userApproved: 'true' }), ...organisation },
      states: verified('true'),
    },
  ],
  [
    'waiting: only the load stores it',
    {},
    { outcome: 'done', stored: { ...claimsOf(), ...organisation }, states: verified('waiting') },
    { outcome: 'done', states: verified('waiting') },
  ],
  [
    'refused: only the load stores it',
    { userinfo: ok(claimsOf({ userApproved: 'false' })) },
    {
      outcome: 'done',
      stored: { ...claimsOf({ userApproved: 'false' }), ...organisation },
      states: verified('false'),
    },
    { outcome: 'done', states: verified('false') },
  ],
  [
    'verified without a decision: none after a load, refused after a refresh',
    { userinfo: ok(claimsOf({ userApproved: undefined })) },
    {
      outcome: 'done',
      stored: { ...claimsOf({ userApproved: undefined }), ...organisation },
      states: verified(''),
    },
    { outcome: 'done', states: verified('false') },
  ],
  [
    'approved without an organisation: the claims alone',
    { userinfo: ok(claimsOf({ userApproved: 'true', orgId: undefined })) },
    {
      outcome: 'done',
      stored: claimsOf({ userApproved: 'true', orgId: undefined }),
      states: verified('true'),
    },
    {
      outcome: 'done',
      stored: claimsOf({ userApproved: 'true', orgId: undefined }),
      states: verified('true'),
    },
  ],
  [
    'the session check ended the session',
    { token: false },
    { outcome: 'session-ended', states: UNKNOWN_STATES },
    { outcome: 'session-ended', states: UNKNOWN_STATES },
  ],
];

describe.each([
  ['load', 0],
  ['refresh', 1],
] as const)('the %s', (run, column) => {
  it.each(rows)('%s', async (_what, answers, ...expectations) => {
    const expected = expectations[column];
    const { steps, states } = fakeSteps(answers);
    const settled = jest.fn();
    const runs = createApprovalRuns(steps);

    expect(await runs[run](discovery, settled)).toBe(expected.outcome);

    expect(steps.setProfile.mock.calls).toEqual(expected.stored ? [[expected.stored]] : []);
    expect(states()).toEqual(expected.states);
    expect(steps.showFailure.mock.calls.map(([message]) => message)).toEqual(
      expected.failure ? [expected.failure] : [],
    );
    expect(steps.openLogin).toHaveBeenCalledTimes(expected.outcome === 'session-ended' ? 1 : 0);
    if (expected.outcome === 'session-ended') expect(steps.getUserInfo).not.toHaveBeenCalled();
    else expect(steps.getUserInfo).toHaveBeenCalledWith(discovery.userinfo_endpoint, 'at-live');
    // The organisation of the first id only, and only when a profile is to be stored.
    for (const [orgId] of steps.getOrganization.mock.calls) expect(orgId).toBe('12');

    // Settled at once when nothing is shown, when its notice closes after a failure, and never
    // once "Login" has opened.
    expect(settled).toHaveBeenCalledTimes(expected.outcome === 'done' ? 1 : 0);
    const onClose = steps.showFailure.mock.calls[0]?.[1];
    onClose?.();
    if (expected.failure) expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('a session that ended while a run was on its way', () => {
  type Pending = 'check' | 'userinfo' | 'organization';

  // Where the run was held, and the states it leaves: a refresh sets them from the claims before
  // it asks for the organisation, a load only after it.
  it.each<[Pending, 'load' | 'refresh', ApprovalStates]>([
    ['check', 'load', UNKNOWN_STATES],
    ['userinfo', 'load', UNKNOWN_STATES],
    ['organization', 'load', UNKNOWN_STATES],
    ['check', 'refresh', UNKNOWN_STATES],
    ['userinfo', 'refresh', UNKNOWN_STATES],
    ['organization', 'refresh', verified('true')],
  ])('stopped while the %s was asked for (%s): nothing stored or shown', async (at, run, left) => {
    const { steps, states } = fakeSteps({ userinfo: ok(claimsOf({ userApproved: 'true' })) });
    const gate = deferred<void>();
    const held = (done: () => void) => {
      done();
      return gate.promise;
    };
    const reached = deferred<void>();
    if (at === 'check') {
      steps.checkAccessToken.mockImplementation(() => held(reached.resolve).then(() => 'at-live'));
    } else if (at === 'userinfo') {
      steps.getUserInfo.mockImplementation(() =>
        held(reached.resolve).then(() => ok(claimsOf({ userApproved: 'true' }))),
      );
    } else {
      steps.getOrganization.mockImplementation(() =>
        held(reached.resolve).then(() => ok({ organization: organisation })),
      );
    }
    const settled = jest.fn();
    const runs = createApprovalRuns(steps);

    const outcome = runs[run](discovery, settled);
    await reached.promise;
    runs.stop();
    gate.resolve();

    expect(await outcome).toBe('dropped');
    expect(steps.setProfile).not.toHaveBeenCalled();
    expect(states()).toEqual(left);
    expect(steps.showFailure).not.toHaveBeenCalled();
    expect(steps.openLogin).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a run asked for after the stop asks nothing at all', async () => {
    const { steps } = fakeSteps();
    const runs = createApprovalRuns(steps);
    runs.stop();
    expect(await runs.load(discovery)).toBe('dropped');
    expect(steps.checkAccessToken).not.toHaveBeenCalled();
    runs.resume();
    expect(await runs.load(discovery)).toBe('done');
  });
});

describe('the queue of runs', () => {
  it('a refresh asked for during the load waits for it: one session check at a time', async () => {
    const { steps } = fakeSteps();
    const firstCheck = deferred<string | false>();
    steps.checkAccessToken.mockReturnValueOnce(firstCheck.promise);
    const runs = createApprovalRuns(steps);

    const load = runs.load(discovery);
    const refresh = runs.refresh(discovery);
    await Promise.resolve();
    expect(steps.checkAccessToken).toHaveBeenCalledTimes(1);

    firstCheck.resolve('at-live');
    expect(await Promise.all([load, refresh])).toEqual(['done', 'done']);
    expect(steps.checkAccessToken).toHaveBeenCalledTimes(2);
  });

  it('an ended session drops the runs queued behind it: "Login" opens once', async () => {
    const { steps } = fakeSteps({ token: false });
    const runs = createApprovalRuns(steps);
    const outcomes = await Promise.all([runs.load(discovery), runs.refresh(discovery)]);
    expect(outcomes).toEqual(['session-ended', 'dropped']);
    expect(steps.checkAccessToken).toHaveBeenCalledTimes(1);
    expect(steps.openLogin).toHaveBeenCalledTimes(1);
  });

  it('a run whose step throws rejects, and the next one still runs', async () => {
    const { steps } = fakeSteps();
    steps.checkAccessToken.mockRejectedValueOnce(new Error('unreadable store'));
    const runs = createApprovalRuns(steps);
    const first = runs.load(discovery);
    const second = runs.refresh(discovery);
    await expect(first).rejects.toThrow('unreadable store');
    expect(await second).toBe('done');
  });
});

describe('a discovery document without a userinfo endpoint', () => {
  it('counts as a failed profile, and nothing is asked', async () => {
    const { steps } = fakeSteps();
    const runs = createApprovalRuns(steps);
    expect(await runs.load({ ...discovery, userinfo_endpoint: '' })).toBe('profile-failed');
    expect(steps.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('resendVerificationMail', () => {
  it.each<[string, string | undefined, Answer<unknown>, 'sent' | 'failed', boolean]>([
    ['sent', 'inum/0003', ok({ status: 'success' }), 'sent', true],
    ['refused', 'inum/0003', failed, 'failed', true],
    ['a 201 is not a 200', 'inum/0003', { ok: true, status: 201, data: {} }, 'failed', true],
    ['no answer', 'inum/0003', { ok: false, kind: 'network' }, 'failed', true],
    ['an empty inum: never sent', '', ok({}), 'failed', false],
    ['an inum of blanks: never sent', '  ', ok({}), 'failed', false],
    ['no inum: never sent', undefined, ok({}), 'failed', false],
  ])('%s', async (_what, inum, answer, outcome, sent) => {
    const send = jest.fn(async () => answer);
    expect(await resendVerificationMail(inum, send)).toBe(outcome);
    expect(send.mock.calls).toEqual(sent ? [[inum]] : []);
  });
});
