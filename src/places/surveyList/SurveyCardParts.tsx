import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { PlaceTypeIcon } from '../../shared/placeType';
import { isResponsiveSurvey } from '../../shared/surveyPlace';
import type { PlaceTypeList, SurveyPlace } from '../../store/records';
import { colors, fonts } from '../../theme';
import { AppIcon } from '../../widgets/icons';
import { titleText, typeText } from './surveyCardText';

// The lines of a survey card. Each line is one line high and cut with an ellipsis, so that every
// card of a list has the same height.

const LINE_HEIGHT = 24;

type LineProps = {
  /** A glyph of Material Design Icons leading the line. */
  glyph?: string;
  glyphSize?: number;
  color: ColorValue;
  text: string;
  /** Centred text, without a glyph. */
  centred?: boolean;
};

export function CardLine({ glyph, glyphSize = 18, color, text, centred }: LineProps) {
  return (
    <CardRow centred={centred}>
      {glyph ? (
        <AppIcon type="material-community" name={glyph} size={glyphSize} color={color} />
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color }]}>
        {text}
      </Text>
    </CardRow>
  );
}

function CardRow({ children, centred }: { children?: ReactNode; centred?: boolean }) {
  return <View style={[styles.row, centred && styles.centred]}>{children}</View>;
}

/** The place name; a responsive survey's is red (or `markColor`) behind the patient glyph. */
export function CardTitle({
  row,
  color,
  markColor = colors.danger,
}: {
  row: SurveyPlace;
  color: ColorValue;
  markColor?: ColorValue;
}) {
  const responsive = isResponsiveSurvey(row);
  const titleColor = responsive ? markColor : color;
  return (
    <CardRow>
      {responsive ? (
        <AppIcon type="material-community" name="emoticon-sick" size={20} color={markColor} />
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: titleColor }]}
        testID="survey-card-title"
      >
        {titleText(row)}
      </Text>
    </CardRow>
  );
}

/** The place type's icon and name, or a blank line while no place-type list is held. */
export function CardTypeLine({
  list,
  row,
  color,
}: {
  list: PlaceTypeList | null | undefined;
  row: SurveyPlace;
  color: ColorValue;
}) {
  const text = typeText(list, row);
  if (text === undefined) return <CardRow />;
  return (
    <CardRow>
      <PlaceTypeIcon
        placeTypeId={row.place_type_id}
        placeSubtypeId={row.place_subtype_id}
        size={18}
        color={color}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color }]}>
        {text}
      </Text>
    </CardRow>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  list: { paddingVertical: 8 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: LINE_HEIGHT },
  centred: { justifyContent: 'center', marginTop: 4 },
  title: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 16, lineHeight: LINE_HEIGHT },
  text: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 14, lineHeight: LINE_HEIGHT },
});
