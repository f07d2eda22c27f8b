// The survey query service. Each group of endpoints lives in a module of its own that adds its
// routes here (master lists, maintenance state, places, survey places, buildings, building
// surveys and reservations; summaries and areas join them).
import type { StandInContext } from '../context';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { addAreaRoutes } from './areas';
import { addBuildingRoutes } from './buildings';
import { addBuildingSurveyRoutes } from './buildingSurveys';
import { addMaintenanceRoutes } from './maintenance';
import { addMasterListRoutes } from './masterLists';
import { addPlaceRoutes } from './places';
import { addReservationRoutes } from './reservations';
import { addSurveyPlaceRoutes } from './surveyPlaces';

export function createQueryService(context: StandInContext): ServiceRouter<Caller> {
  const router = new ServiceRouter<Caller>({
    prefixes: ['/survey/'],
    errorBody: (detail) => ({ detail }),
    authenticate: context.authenticate,
  });
  addMasterListRoutes(router, context);
  addMaintenanceRoutes(router, context);
  addPlaceRoutes(router, context);
  addSurveyPlaceRoutes(router, context);
  addBuildingRoutes(router, context);
  addBuildingSurveyRoutes(router, context);
  addReservationRoutes(router, context);
  addAreaRoutes(router, context);
  return router;
}
