// The roads from a fresh profile that rows of several tables of the fault matrix start with.
import { firstLaunchToTabs, openMenu } from '../roads';
import { openJoinSurvey } from '../surveyRoads';
import type { RowStep } from './driver';

/** A first launch through the sign-in up to the tabs. */
export const reachTabs = ({ page, harness }: RowStep): Promise<void> =>
  firstLaunchToTabs(page, harness);

/** A first launch up to the menu tab. */
export async function reachMenu(step: RowStep): Promise<void> {
  await reachTabs(step);
  await openMenu(step.page);
}

/** A first launch up to the nearby surveys. */
export async function reachNearbySurveys(step: RowStep): Promise<void> {
  await reachTabs(step);
  await openJoinSurvey(step.page);
}
