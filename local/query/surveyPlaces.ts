// Reads of survey places: the running ones near a position, the caller's own (the history),
// one by id, whether a place has a running one, and whether one has any building survey yet.
import type { StandInContext } from '../context';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { limitQuery, nearbyQuery, requiredQuery } from '../places/input';
import { newestFirst, surveyPlaceAnswer, withinRadius } from '../places/records';
import type { SurveyPlaceRecord } from '../seed';
import type { StandInState } from '../state';

function surveyPlaceOf(state: StandInState, url: URL): SurveyPlaceRecord {
  const id = requiredQuery(url, 'survey_place_id');
  const surveyPlace = state.surveyPlace(id);
  if (!surveyPlace) throw new HttpError(404, `no survey place ${id}`);
  return surveyPlace;
}

export function addSurveyPlaceRoutes(router: ServiceRouter<Caller>, context: StandInContext): void {
  const { state } = context;

  router.secure('GET', '/survey/secure/survey/nearby_survey_places', ({ url }) => {
    const { position, radiusMetres } = nearbyQuery(url);
    // Only running surveys can be joined; the position is the place's.
    const running = state.surveyPlaces.flatMap((surveyPlace) => {
      const place = surveyPlace.active ? state.place(surveyPlace.place_id) : undefined;
      return place ? [{ surveyPlace, latitude: place.latitude, longitude: place.longitude }] : [];
    });
    const rows = withinRadius(
      running,
      position,
      radiusMetres,
      (row) => row.surveyPlace.survey_place_id,
    );
    return jsonReply(
      200,
      rows.map(({ record, distance_km }) => ({
        ...surveyPlaceAnswer(state, record.surveyPlace),
        distance_km,
      })),
    );
  });

  router.secure('GET', '/survey/secure/summary/my_survey_place', ({ url, caller }) => {
    const creatorId = requiredQuery(url, 'creator_id');
    const limit = limitQuery(url, 'limit');
    if (creatorId !== caller.user.inum) {
      throw new HttpError(403, 'only the signed-in user’s own survey places are listed');
    }
    const own = state.surveyPlaces
      .filter((surveyPlace) => surveyPlace.creator_id === creatorId)
      .sort(newestFirst)
      .slice(0, limit);
    return jsonReply(
      200,
      own.map((surveyPlace) => surveyPlaceAnswer(state, surveyPlace)),
    );
  });

  router.secure('GET', '/survey/secure/survey/is_survey_place', ({ url }) => {
    const id = requiredQuery(url, 'place_id');
    const place = state.place(id);
    if (!place) throw new HttpError(404, `no place ${id}`);
    const running = state.activeSurveyPlaceOf(place.place_id);
    return jsonReply(
      200,
      running ? { status: true, detail: surveyPlaceAnswer(state, running) } : { status: false },
    );
  });

  router.secure('GET', '/survey/secure/survey/get_survey_place', ({ url }) =>
    jsonReply(200, surveyPlaceAnswer(state, surveyPlaceOf(state, url))),
  );

  router.secure('GET', '/survey/secure/survey/is_empty_survey_place', ({ url }) => {
    const surveyPlace = surveyPlaceOf(state, url);
    return jsonReply(200, {
      status: state.buildingSurveysOf(surveyPlace.survey_place_id).length === 0,
    });
  });
}
