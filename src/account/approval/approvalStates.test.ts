import {
  type ApprovalStates,
  statesAfterLoad,
  statesAfterRefresh,
  UNKNOWN_STATES,
} from './approvalStates';

type Claims = { email_verified?: boolean; userApproved?: string };

const waiting: ApprovalStates = { verification: 'true', approval: 'waiting' };
const unverifiedWaiting: ApprovalStates = { verification: 'false', approval: 'waiting' };

describe('statesAfterLoad and statesAfterRefresh', () => {
  // claims, states before, after a load, after a refresh
  it.each<[string, Claims, ApprovalStates, ApprovalStates, ApprovalStates]>([
    [
      'no email_verified: nothing changes on a load',
      { userApproved: 'true' },
      waiting,
      waiting,
      waiting,
    ],
    [
      'no email_verified and "waiting"',
      { userApproved: 'waiting' },
      UNKNOWN_STATES,
      UNKNOWN_STATES,
      { verification: '', approval: 'waiting' },
    ],
    [
      'verified, no decision: none after a load, refused after a refresh',
      { email_verified: true },
      UNKNOWN_STATES,
      { verification: 'true', approval: '' },
      { verification: 'true', approval: 'false' },
    ],
    [
      'verified and approved',
      { email_verified: true, userApproved: 'true' },
      waiting,
      { verification: 'true', approval: 'true' },
      { verification: 'true', approval: 'true' },
    ],
    [
      'verified and waiting',
      { email_verified: true, userApproved: 'waiting' },
      UNKNOWN_STATES,
      waiting,
      waiting,
    ],
    [
      'verified and refused',
      { email_verified: true, userApproved: 'false' },
      waiting,
      { verification: 'true', approval: 'false' },
      { verification: 'true', approval: 'false' },
    ],
    [
      'verified with an unknown decision counts as refused',
      { email_verified: true, userApproved: 'maybe' },
      UNKNOWN_STATES,
      { verification: 'true', approval: 'false' },
      { verification: 'true', approval: 'false' },
    ],
    [
      'not verified keeps the decision on a load',
      { email_verified: false, userApproved: 'false' },
      waiting,
      unverifiedWaiting,
      { verification: 'false', approval: 'false' },
    ],
    [
      'not verified but approved keeps the decision it had',
      { email_verified: false, userApproved: 'true' },
      waiting,
      unverifiedWaiting,
      unverifiedWaiting,
    ],
  ])('%s', (_what, claims, before, afterLoad, afterRefresh) => {
    expect(statesAfterLoad(claims, before)).toEqual(afterLoad);
    expect(statesAfterRefresh(claims, before)).toEqual(afterRefresh);
  });

  it('takes any value of email_verified but true as not verified', () => {
    const claims = { email_verified: 'yes' as unknown as boolean, userApproved: 'waiting' };
    expect(statesAfterLoad(claims, UNKNOWN_STATES)).toEqual({
      verification: 'false',
      approval: '',
    });
  });
});
