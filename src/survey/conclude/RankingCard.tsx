import { Image, StyleSheet, Text, View } from 'react-native';

import { containerTypePicture } from '../../shared/containerTypeIcon';
import type { ContainerRankingItem } from '../../shared/records/summaryRecords';
import { colors, fonts } from '../../theme';
import { percentageText, type RankLists, rankingPictureSize, shownText } from './summaryRules';

const PICTURE_BOX = 36;

/** The picture of a rank row, at the row's own smaller size; none for an id without one. */
function RankingPicture({ containerId }: { containerId: unknown }) {
  const size = rankingPictureSize(containerId);
  const picture = size ? containerTypePicture(String(containerId)) : undefined;
  if (!size || !picture) return null;
  return (
    <Image
      source={picture.source}
      style={size}
      resizeMode="contain"
      testID={`ranking-picture-${String(containerId)}`}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The rows of one rank list: picture, name on one line, share; " - " when the list is empty. */
export function rankingOfRiskContainer(items: readonly ContainerRankingItem[]) {
  if (items.length === 0) return <Text style={styles.none}> - </Text>;
  return items.map((item, index) => (
    <View key={index} style={styles.row} testID="ranking-row">
      <View style={styles.pictureBox}>
        <RankingPicture containerId={item.container_id} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {shownText(item.container_name)}
      </Text>
      <Text style={styles.share}>{percentageText(item.percentage)}</Text>
    </View>
  ));
}

type RankingCardProps = { title: string; headerColor: string; lists: RankLists; testID: string };

/** One location's card: "อันดับ 1" to "อันดับ 3", each followed by its rows. */
export function RankingCard({ title, headerColor, lists, testID }: RankingCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.header, { backgroundColor: headerColor }]}>
        <Text style={styles.headerText}>{title}</Text>
      </View>
      {lists.map((items, rank) => (
        <View key={rank} style={styles.rank}>
          <Text style={styles.rankLabel}>{`อันดับ ${rank + 1}`}</Text>
          {rankingOfRiskContainer(items)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.track,
    overflow: 'hidden',
  },
  header: { paddingVertical: 8, paddingHorizontal: 12 },
  headerText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
  rank: { paddingHorizontal: 12, paddingVertical: 6 },
  rankLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  none: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: PICTURE_BOX, marginTop: 4 },
  pictureBox: { width: PICTURE_BOX, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  share: { marginLeft: 8, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
