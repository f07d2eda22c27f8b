import type { Answer } from '../../services/request';
import type { TokenIntrospection } from '../slices/records';
import {
  deleteAccountAfterTokenCheck,
  type DeletionSteps,
  isDeletionConfirmed,
} from './accountDeletion';

// The request layer's judging rules are used as they are; nothing is sent from here.
jest.mock('../../config', () => ({ getSettings: jest.fn() }));
jest.mock('../../platform/secureStore/secureStore', () => ({ getSecureItem: jest.fn() }));

const NOW_SECONDS = 1_750_000_000;
const NOW = NOW_SECONDS * 1000 + 400;

function steps(refreshed: boolean, answer: Answer<unknown>) {
  const order: string[] = [];
  const fake: DeletionSteps = {
    refreshToken: jest.fn(async () => {
      order.push('refresh');
      return refreshed;
    }),
    deleteAccount: jest.fn(async () => {
      order.push('delete');
      return answer;
    }),
    now: () => NOW,
  };
  return { fake, order };
}

const ok: Answer<unknown> = { ok: true, status: 200, data: { status: 'success' } };
const live = (exp?: number): TokenIntrospection => ({ active: true, exp });

describe('isDeletionConfirmed', () => {
  it.each([
    ['ยืนยัน', true],
    [' ยืนยัน', false],
    ['ยืนยัน ', false],
    ['ยืนยัน\n', false],
    ['ยืนยั', false],
    ['ยืนยันนะ', false],
    ['', false],
    ['ยื\u200bนยัน', false],
  ])('%j: %s', (typed, confirmed) => {
    expect(isDeletionConfirmed(typed)).toBe(confirmed);
  });
});

describe('deleteAccountAfterTokenCheck', () => {
  it.each<[string, number | undefined, string[]]>([
    ['an expiry in the future sends at once', NOW_SECONDS + 1, ['delete']],
    ['an expiry at the current second refreshes first', NOW_SECONDS, ['refresh', 'delete']],
    ['an expiry in the past refreshes first', NOW_SECONDS - 3600, ['refresh', 'delete']],
    ['no expiry counts as not expired', undefined, ['delete']],
  ])('%s', async (_what, exp, expected) => {
    const { fake, order } = steps(true, ok);
    await expect(deleteAccountAfterTokenCheck(live(exp), 'inum/1', fake)).resolves.toBe('deleted');
    expect(order).toEqual(expected);
    expect(fake.deleteAccount).toHaveBeenCalledWith({ users: [{ inum: 'inum/1' }] });
  });

  it('judges by the stored answer even when it says the token is not active', async () => {
    const { fake, order } = steps(true, ok);
    await deleteAccountAfterTokenCheck({ active: false, exp: NOW_SECONDS + 60 }, 'i', fake);
    expect(order).toEqual(['delete']);
  });

  it('sends nothing without a stored introspection answer', async () => {
    const { fake, order } = steps(true, ok);
    await expect(deleteAccountAfterTokenCheck(undefined, 'i', fake)).resolves.toBe(
      'no-token-check',
    );
    expect(order).toEqual([]);
  });

  it('sends nothing when the refresh fails', async () => {
    const { fake, order } = steps(false, ok);
    await expect(deleteAccountAfterTokenCheck(live(NOW_SECONDS), 'i', fake)).resolves.toBe(
      'refresh-failed',
    );
    expect(order).toEqual(['refresh']);
  });

  it.each<[string, Answer<unknown>]>([
    ['204', { ok: true, status: 204, data: null }],
    ['403', { ok: false, kind: 'http', status: 403 }],
    ['no answer', { ok: false, kind: 'network' }],
  ])('only status 200 deletes: %s fails', async (_what, answer) => {
    const { fake } = steps(true, answer);
    await expect(deleteAccountAfterTokenCheck(live(), 'i', fake)).resolves.toBe('delete-failed');
  });
});
