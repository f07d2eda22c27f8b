// The survey ingest service. Its writes (survey places and their change, building surveys, and
// their removal) are added here as modules of their own, like the groups of the query service.
import type { StandInContext } from '../context';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { addBuildingSurveyRemovalRoutes } from './buildingSurveyRemoval';
import { addBuildingSurveyRoutes } from './buildingSurveys';
import { addSurveyPlaceRoutes } from './surveyPlaces';

export function createIngestService(context: StandInContext): ServiceRouter<Caller> {
  const router = new ServiceRouter<Caller>({
    prefixes: ['/ingest/'],
    errorBody: (detail) => ({ detail }),
    authenticate: context.authenticate,
  });
  addSurveyPlaceRoutes(router, context);
  addBuildingSurveyRoutes(router, context);
  addBuildingSurveyRemovalRoutes(router, context);
  return router;
}
