import { Pressable } from 'react-native';

import { surveyCardAreaLine } from '../../shared/surveyPlace';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';
import { colors } from '../../theme';
import { CardLine, CardTitle, CardTypeLine, cardStyles } from '../surveyList/SurveyCardParts';
import { creatorText, lastSurveyText } from '../surveyList/surveyCardText';

type Props = {
  row: SurveyPlace;
  placeTypes: PlaceTypeList | null | undefined;
  onPress: (row: SurveyPlace) => void;
};

/** One of the user's own survey places; an ended one is drawn faded on a grey card. */
export function MySurveyCard({ row, placeTypes, onPress }: Props) {
  // Only an explicit false marks an ended survey place.
  const ended = row.active === false;
  const text = ended ? colors.faded : colors.inactive;
  const accent = ended ? colors.faded : colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={[cardStyles.card, ended && { backgroundColor: colors.endedCard }]}
      testID={ended ? 'my-survey-card-ended' : 'my-survey-card'}
    >
      <CardTitle row={row} color={text} markColor={ended ? colors.faded : undefined} />
      <CardLine glyph="map-marker" glyphSize={15} color={text} text={surveyCardAreaLine(row)} />
      <CardTypeLine list={placeTypes} row={row} color={text} />
      <CardLine glyph="clock-edit-outline" glyphSize={15} color={text} text={lastSurveyText(row)} />
      <CardLine color={accent} text={creatorText(row)} />
      <CardLine color={accent} text="ดูรายละเอียดการสำรวจ" centred />
    </Pressable>
  );
}
