// The survey query service. Each group of endpoints lives in a module of its own that adds its
// routes here (master lists, maintenance state, places and their creation and change, survey
// places, buildings and their creation and change, building surveys and reservations;
// summaries and areas join them).
import type { StandInContext } from '../context';
import { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { addAreaRoutes } from './areas';
import { addBuildingRoutes } from './buildings';
import { addBuildingSummaryRoutes } from './buildingSummary';
import { addBuildingWriteRoutes } from './buildingWrites';
import { addBuildingSurveyRoutes } from './buildingSurveys';
import { addMaintenanceRoutes } from './maintenance';
import { addMasterListRoutes } from './masterLists';
import { addPlaceRoutes } from './places';
import { addPlaceWriteRoutes } from './placeWrites';
import { addPlaceSummaryRoutes } from './placeSummary';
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
  addPlaceWriteRoutes(router, context);
  addSurveyPlaceRoutes(router, context);
  addBuildingRoutes(router, context);
  addBuildingWriteRoutes(router, context);
  addBuildingSurveyRoutes(router, context);
  addReservationRoutes(router, context);
  addAreaRoutes(router, context);
  addPlaceSummaryRoutes(router, context);
  addBuildingSummaryRoutes(router, context);
  return router;
}
