import { getSurveyBuilding, getSurveyPlace } from '../../store/sharedSlices';
import { useAppSelector } from '../../store/hooks';

/** "{building_name} - {place_name}"; a missing name leaves its part empty. */
export function surveyContainerTitle(buildingName?: string, placeName?: string): string {
  return `${buildingName ?? ''} - ${placeName ?? ''}`;
}

/** The header title of the container count, following the two slices it names. */
export function SurveyContainerTitle() {
  const building = useAppSelector(getSurveyBuilding);
  const place = useAppSelector(getSurveyPlace);
  return <>{surveyContainerTitle(building?.building_name, place?.place_name)}</>;
}
