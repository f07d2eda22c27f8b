import { Pressable } from 'react-native';

import { surveyCardAreaLine } from '../../shared/surveyPlace';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';
import { colors } from '../../theme';
import { CardLine, CardTitle, CardTypeLine, cardStyles } from '../surveyList/SurveyCardParts';
import {
  creatorText,
  distanceText,
  lastSurveyText,
  startedText,
} from '../surveyList/surveyCardText';

type Props = {
  row: SurveyPlace;
  placeTypes: PlaceTypeList | null | undefined;
  onPress: (row: SurveyPlace) => void;
};

/** A survey place nearby: where it is, how far, since when and by whom. */
export function JoinSurveyCard({ row, placeTypes, onPress }: Props) {
  const grey = colors.text;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(row)} style={cardStyles.card}>
      <CardTitle row={row} color={grey} />
      <CardLine glyph="map-marker-distance" color={grey} text={distanceText(row)} />
      <CardLine glyph="map-marker" color={grey} text={surveyCardAreaLine(row)} />
      <CardTypeLine list={placeTypes} row={row} color={grey} />
      <CardLine glyph="calendar-month-outline" color={grey} text={startedText(row)} />
      <CardLine glyph="clock-edit-outline" color={grey} text={lastSurveyText(row)} />
      <CardLine color={colors.accent} text={creatorText(row)} />
      <CardLine color={colors.accent} text="เข้าร่วมสำรวจ" centred />
    </Pressable>
  );
}
