import type { SurveyMode } from './surveyMode';

/** The part of a navigation action the guard reads. */
export type LeaveAction = { type: string; payload?: object };

export type LeaveState = {
  /** The screen itself carries out a leave it has already decided on. */
  leaving: boolean;
  /** A save went through: nothing is left to lose. */
  saved: boolean;
  mode: SurveyMode;
};

/** Let the removal through, run the leave steps at once, or ask before them. */
export type LeaveDecision = 'pass' | 'leave-steps' | 'ask';

function opensSpecifyBuilding(action: LeaveAction): boolean {
  const payload = action.payload as { name?: unknown } | undefined;
  return action.type === 'NAVIGATE' && payload?.name === 'SpecifyBuilding';
}

/**
 * What the guard does with a removal of the building survey from the stack. A survey that can
 * still be saved asks first, but the return to the building list, which the leave steps of a
 * survey opened from a new building use, goes through unchecked.
 */
export function leaveDecision(state: LeaveState, action: LeaveAction): LeaveDecision {
  if (state.leaving || state.saved) return 'pass';
  if (state.mode === 'other') return 'leave-steps';
  return opensSpecifyBuilding(action) ? 'pass' : 'ask';
}
