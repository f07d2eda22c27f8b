// The removal of a building survey, by its surveyor alone. The record stays, inactive and
// stamped by the change clock, so that the building list's incremental read learns of it; every
// other read leaves it out, and the building is free to be surveyed again.
import type { StandInContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { identifierField } from '../places/input';
import { requireCallerAsCreator, writerOf } from '../places/rights';
import { sameId } from '../state';
import { ingestDone } from './surveyPlaces';

export function addBuildingSurveyRemovalRoutes(
  router: ServiceRouter<Caller>,
  context: StandInContext,
): void {
  const { state } = context;

  router.secure('POST', '/ingest/remove_survey_building', async ({ req, caller }) => {
    const body = await readJsonObject(req);
    const writer = writerOf(state, caller);
    const id = identifierField(body, 'survey_building_id');
    requireCallerAsCreator(body, writer);
    const survey = state.buildingSurveys.find(
      (candidate) => sameId(candidate.survey_building_id, id) && candidate.active,
    );
    if (!survey) throw new HttpError(404, `no building survey ${id}`);
    if (survey.creator_id !== writer.creator_id) {
      throw new HttpError(403, 'only the surveyor who saved a building survey may remove it');
    }
    survey.active = false;
    survey.updated_timestamp = state.changeStamp();
    return ingestDone();
  });
}
