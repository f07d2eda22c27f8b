import type { BuildingRequest } from '../../services/query';
import { creatorFieldsOf } from '../../shared/surveyPlace/creatorFields';
import type { Id, UserProfile } from '../../store/records';

/** The body of a building's creation or change, written by the signed-in user. */
export function buildBuildingRequest(
  placeId: Id,
  name: string,
  point: { latitude: number | string; longitude: number | string },
  profile: UserProfile,
): BuildingRequest {
  return {
    place_id: placeId,
    building_name: name,
    latitude: point.latitude,
    longitude: point.longitude,
    ...creatorFieldsOf(profile),
  };
}
