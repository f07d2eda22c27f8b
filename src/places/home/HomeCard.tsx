import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SizedPicture } from '../../shared/surveyPictures';
import { colors, fonts } from '../../theme';

type Props = {
  picture: SizedPicture;
  title: string;
  /** Drawn beside the title in a round badge. */
  badge?: number;
  onPress: () => void;
};

/** One of the two ways into a survey: a picture over its title. */
export function HomeCard({ picture, title, badge, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width: width - 80 }]}
    >
      <Image
        source={picture.source}
        style={{ width: picture.width, height: picture.height }}
        resizeMode="contain"
      />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {badge === undefined ? null : (
          <View style={styles.badge} testID="home-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const BADGE_SIZE = 26;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: 20,
    marginVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  title: { fontFamily: fonts.medium, fontSize: 18, color: colors.accent },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 6,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  badgeText: { fontFamily: fonts.medium, fontSize: 14, color: colors.white },
});
