import type { OrganizationAnswer } from '../../services/account';
import { isExactly200Object } from '../../services/identity';
import { type Answer, isExactly200 } from '../../services/request';
import type { UserProfile } from '../../store/records';
import { organizationOf } from '../profile/loadProfile';
import { firstOrganizationId } from '../profile/profileRoute';
import type { DiscoveryDocument } from '../slices/records';
import { type ApprovalStates, statesAfterLoad, statesAfterRefresh } from './approvalStates';

// The approval screen's load and refresh, with what they touch passed in as steps: the session
// check, the two requests, the store, the screen's states, its notices and the way to "Login".

export const PROFILE_FAILED = 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้';
export const ORGANIZATION_FAILED = 'เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้';

type Discovery = DiscoveryDocument | undefined;

export type ApprovalSteps = {
  /** The session check: a usable access token, or false once the session has ended. */
  checkAccessToken: (discovery: Discovery) => Promise<string | false>;
  getUserInfo: (endpoint: string, accessToken: string) => Promise<Answer<UserProfile>>;
  getOrganization: (orgId: string) => Promise<Answer<OrganizationAnswer>>;
  setProfile: (profile: UserProfile) => void;
  /** Given the rule rather than the result: it applies to the states as they are by then. */
  updateStates: (next: (current: ApprovalStates) => ApprovalStates) => void;
  /** A failure notice ("แจ้งเตือน!" / message / "ปิด"); `onClose` runs when it is closed. */
  showFailure: (message: string, onClose?: () => void) => void;
  openLogin: () => void;
};

export type ApprovalOutcome =
  /** The session check ended the session: "Login" must open. */
  | 'session-ended'
  /** The runs were stopped while this one was on its way: nothing more was stored or set. */
  | 'dropped'
  | 'profile-failed'
  /** The states follow the claims; the profile was not stored. */
  | 'organization-failed'
  | 'done';

/** `settled` runs once the run has nothing more to show: at its end, or when its notice closes. */
type Run = (discovery: Discovery, settled?: () => void) => Promise<ApprovalOutcome>;

export type ApprovalRuns = {
  /** The load of the first drawing and of each new discovery document (`getUserProfile`). */
  load: Run;
  /** The pull to refresh (`handleCheckProfile`); `settled` ends its indicator. */
  refresh: Run;
  /** Drops every answer still on its way, and every run not yet started. */
  stop: () => void;
  /** Listens again, as when the screen is shown again after `stop`. */
  resume: () => void;
  isActive: () => boolean;
};

/**
 * The runs of one approval screen. They go one after another, never side by side: each starts
 * with a session check, and two checks at once could both try to spend the same refresh token.
 */
export function createApprovalRuns(steps: ApprovalSteps): ApprovalRuns {
  let active = true;
  let last: Promise<unknown> = Promise.resolve();

  type ClaimsRead =
    { claims: UserProfile } | { outcome: 'session-ended' | 'dropped' | 'profile-failed' };

  const readClaims = async (discovery: Discovery): Promise<ClaimsRead> => {
    if (!active) return { outcome: 'dropped' };
    const token = await steps.checkAccessToken(discovery);
    if (!active) return { outcome: 'dropped' };
    if (token === false) {
      // The session is over: whatever was queued behind this run belongs to it too.
      active = false;
      return { outcome: 'session-ended' };
    }
    const endpoint = discovery?.userinfo_endpoint;
    const answer = endpoint ? await steps.getUserInfo(endpoint, token) : undefined;
    if (!active) return { outcome: 'dropped' };
    if (!answer || !isExactly200Object(answer)) return { outcome: 'profile-failed' };
    return { claims: answer.data };
  };

  /** Stores the claims, with the organisation of their first id when they name one. */
  const organizationStep = async (claims: UserProfile): Promise<ApprovalOutcome> => {
    const orgId = firstOrganizationId(claims.orgId);
    if (orgId === '') {
      steps.setProfile(claims);
      return 'done';
    }
    const answer = await steps.getOrganization(orgId);
    if (!active) return 'dropped';
    const organization = organizationOf(answer);
    if (!organization) return 'organization-failed';
    steps.setProfile({ ...claims, ...organization });
    return 'done';
  };

  const getUserProfile = async (discovery: Discovery): Promise<ApprovalOutcome> => {
    const read = await readClaims(discovery);
    if (!('claims' in read)) return read.outcome;
    const { claims } = read;
    // Whatever the decision: a waiting or refused profile is stored too.
    const stored = await organizationStep(claims);
    if (stored === 'dropped') return stored;
    steps.updateStates((current) => statesAfterLoad(claims, current));
    return stored;
  };

  const handleCheckProfile = async (discovery: Discovery): Promise<ApprovalOutcome> => {
    const read = await readClaims(discovery);
    if (!('claims' in read)) return read.outcome;
    const { claims } = read;
    steps.updateStates((current) => statesAfterRefresh(claims, current));
    // Only an approval is stored, and it moves the screen below on.
    return claims.userApproved === 'true' ? organizationStep(claims) : 'done';
  };

  /** What an outcome shows once its run has ended. */
  const show = (outcome: ApprovalOutcome, settled?: () => void) => {
    if (outcome === 'session-ended') steps.openLogin();
    else if (outcome === 'profile-failed') steps.showFailure(PROFILE_FAILED, settled);
    else if (outcome === 'organization-failed') steps.showFailure(ORGANIZATION_FAILED, settled);
    else if (outcome === 'done') settled?.();
    return outcome;
  };

  const enqueue =
    (run: (discovery: Discovery) => Promise<ApprovalOutcome>): Run =>
    (discovery, settled) => {
      const outcome = last.then(() => run(discovery)).then((ended) => show(ended, settled));
      last = outcome.catch(() => undefined);
      return outcome;
    };

  return {
    load: enqueue(getUserProfile),
    refresh: enqueue(handleCheckProfile),
    stop: () => {
      active = false;
    },
    resume: () => {
      active = true;
    },
    isActive: () => active,
  };
}

export type ResendOutcome = 'sent' | 'failed';

/**
 * `handleResendMail`. Without an `inum` the request would name no user (and lose the last
 * segment of its path), so nothing is sent and the failure is reported.
 */
export async function resendVerificationMail(
  inum: string | undefined,
  send: (inum: string) => Promise<Answer<unknown>>,
): Promise<ResendOutcome> {
  if (!inum?.trim()) return 'failed';
  return isExactly200(await send(inum)) ? 'sent' : 'failed';
}
