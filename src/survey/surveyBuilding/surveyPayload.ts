import type { Coordinates } from '../../platform/position/position';
import type {
  SavedContainerCount,
  SurveyBuildingPayload,
} from '../../shared/records/buildingSurvey';
import type { CreatorFields, Id } from '../../store/records';
import type { ContainerCount } from '../slices/records';
import { isContainerEntry, remarkOf, type WorkingListItem } from '../surveyContainer/workingList';

/** A count goes in when something was inspected and the found count was entered. */
function isCounted(count: ContainerCount): boolean {
  return (
    count.inspected_container_count !== '' &&
    count.inspected_container_count !== 0 &&
    count.infested_container_count !== ''
  );
}

/**
 * The counts to send, in list order and, within a type, inside before outside; then the saved
 * counts of types the master list no longer holds, unchanged. A total of 0 is not sent, so a
 * rewrite removes a count that was lowered to 0.
 */
export function surveyDetailOf(
  list: readonly WorkingListItem[],
  unlisted: readonly SavedContainerCount[] = [],
): SavedContainerCount[] {
  const counted: SavedContainerCount[] = [];
  for (const entry of list.filter(isContainerEntry)) {
    for (const count of entry.survey_detail) {
      if (!isCounted(count)) continue;
      counted.push({
        container_type_id: count.container_type_id,
        container_location_id: count.container_location_id,
        inspected_container_count: Number(count.inspected_container_count),
        infested_container_count: Number(count.infested_container_count),
      });
    }
  }
  return [...counted, ...unlisted];
}

export type PayloadInput = {
  placeId: Id;
  surveyPlaceId: Id;
  buildingId: Id;
  /** The residents field; saving is offered only when it is not empty. */
  residents: string;
  creator: CreatorFields;
  position: Coordinates;
  list: readonly WorkingListItem[];
  unlisted?: readonly SavedContainerCount[];
  /** Only when a saved survey is rewritten. */
  surveyBuildingId?: Id;
};

/** The body of the save, its keys in the service's order. */
export function buildSurveyBuildingPayload(input: PayloadInput): SurveyBuildingPayload {
  const remark = remarkOf(input.list);
  return {
    place_id: input.placeId,
    survey_place_id: input.surveyPlaceId,
    building_id: input.buildingId,
    person_count: Number(input.residents),
    creator_id: input.creator.creator_id,
    creator_name: input.creator.creator_name,
    organization_id: input.creator.organization_id,
    organization_name: input.creator.organization_name,
    latitude: input.position.latitude,
    longitude: input.position.longitude,
    survey_detail: surveyDetailOf(input.list, input.unlisted),
    ...(remark === '' ? {} : { remark: remark.trim() }),
    ...(input.surveyBuildingId === undefined ? {} : { survey_building_id: input.surveyBuildingId }),
  };
}
