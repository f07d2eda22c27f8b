import { isPolicyAccepted, permissionStep, shouldRunStartStep } from './startStep';

describe('shouldRunStartStep', () => {
  it.each([
    [true, false, true],
    [true, 'active', true],
    [true, 'background', false],
    [true, 'inactive', false],
    [false, false, false],
    [false, 'active', false],
    [false, 'background', false],
  ] as const)('focused %s, resume %j → %s', (focused, resume, runs) => {
    expect(shouldRunStartStep(focused, resume)).toBe(runs);
  });
});

describe('isPolicyAccepted', () => {
  it.each([
    ['01042567', true],
    ['31122566', false],
    [' 01042567', false],
    [1042567, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('stored stamp %j → %s', (stamp, accepted) => {
    expect(isPolicyAccepted(stamp)).toBe(accepted);
  });
});

describe('permissionStep', () => {
  it.each([
    [undefined, 'explain'],
    ['granted', 'request'],
    ['denied', 'request'],
    ['never_ask_again', 'request'],
    // Any stored value, even one of no known form, means a request has been made before.
    [null, 'request'],
    ['', 'request'],
  ])('stored answer %j → %s', (answer, step) => {
    expect(permissionStep(answer)).toBe(step);
  });
});
