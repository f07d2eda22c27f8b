import { numberOf, wholeNumberOf } from '../surveyContainer/wholeNumber';

// The residents field holds its text: "" until entered, then a whole number 0 or more.

export function calAddResident(text: string): string {
  return String(numberOf(wholeNumberOf(text)) + 1);
}

export function calMinusResident(text: string): string {
  return String(Math.max(numberOf(wholeNumberOf(text)) - 1, 0));
}

/** What a typed text leaves in the field: its whole number, or "" without a digit. */
export function typedResidents(text: string): string {
  const typed = wholeNumberOf(text);
  return typed === '' ? '' : String(typed);
}

/** The residents of a saved survey; a missing figure leaves the field empty. */
export function residentsOf(personCount: number | null | undefined): string {
  return typeof personCount === 'number' && Number.isFinite(personCount) ? String(personCount) : '';
}
