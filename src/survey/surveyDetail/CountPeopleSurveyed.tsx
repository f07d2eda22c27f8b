import { ResidentsBox } from '../surveyBuilding/ResidentsBox';
import { residentsOf } from '../surveyBuilding/residents';

export type CountPeopleSurveyedProps = {
  buildingName: string;
  personCount: number | null | undefined;
  /** The remark button: shows the remark read-only. */
  onReadRemark: () => void;
};

const ignore = () => undefined;

/** The residents box of the read-only sheet: the building, its residents and the remark button. */
export function CountPeopleSurveyed({
  buildingName,
  personCount,
  onReadRemark,
}: CountPeopleSurveyedProps) {
  return (
    <ResidentsBox
      title={buildingName}
      residents={residentsOf(personCount)}
      editing={false}
      disabled
      onMinus={ignore}
      onPlus={ignore}
      onChangeText={ignore}
      onReadRemark={onReadRemark}
    />
  );
}
