import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceTypeIcon, placeTypeIcon } from '../../shared/placeType';
import type { PlaceContainerSummary } from '../../shared/records/summaryRecords';
import { colors, fonts } from '../../theme';
import { RankingCard } from './RankingCard';
import {
  biColor,
  buildingCountsOf,
  countOf,
  indexText,
  indexTextColor,
  indexValueOf,
  placeAreaLine,
  placeTypeLine,
  rankingsOf,
  reportDateText,
  shownText,
  type SummaryLook,
} from './summaryRules';

const BADGE_SIZE = 56;

function PlaceBadge({ look }: { look: SummaryLook }) {
  if (!placeTypeIcon(look.placeTypeId, look.placeSubtypeId)) return null;
  return (
    <View
      style={[styles.badge, look.iconColor ? { backgroundColor: look.iconColor } : undefined]}
      testID="summary-place-icon"
    >
      <PlaceTypeIcon
        placeTypeId={look.placeTypeId}
        placeSubtypeId={look.placeSubtypeId}
        size={30}
        color={colors.white}
      />
    </View>
  );
}

type IndexColumnProps = { label: string; text: string; color: string; testID: string };

function IndexColumn({ label, text, color, testID }: IndexColumnProps) {
  return (
    <View style={styles.indexColumn}>
      <Text style={[styles.indexLabel, { color }]}>{label}</Text>
      <Text style={[styles.indexValue, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function CountCircle({ count, caption }: { count: string; caption: string }) {
  return (
    <View style={styles.circleColumn}>
      <View style={styles.circle}>
        <Text style={styles.circleCount}>{count}</Text>
      </View>
      <Text style={styles.circleCaption}>{caption}</Text>
    </View>
  );
}

type SummaryViewProps = {
  summary: PlaceContainerSummary;
  look: SummaryLook;
  onOpenRemark: () => void;
};

/** The summary of a survey place, top to bottom as the tab shows it. */
export function SummaryView({ summary, look, onOpenRemark }: SummaryViewProps) {
  const hi = indexValueOf(summary.hi);
  const ci = indexValueOf(summary.ci);
  const bi = indexValueOf(summary.bi);
  const counts = buildingCountsOf(summary);
  const rankings = rankingsOf(summary);

  return (
    <View testID="survey-summary">
      <Text style={styles.heading}>ผลการสำรวจ</Text>
      <Text style={styles.date}>{reportDateText(summary.report_update_timestamp)}</Text>

      <View style={styles.placeCard}>
        <PlaceBadge look={look} />
        <View style={styles.placeTexts}>
          <Text style={styles.placeLine} numberOfLines={1}>
            {placeTypeLine(summary)}
          </Text>
          <Text style={styles.placeName} numberOfLines={1}>
            {shownText(summary.place_name)}
          </Text>
          <Text style={styles.placeLine} numberOfLines={1}>
            {placeAreaLine(summary)}
          </Text>
        </View>
      </View>

      <View style={styles.indices}>
        <IndexColumn
          label="HI"
          text={indexText(hi, ' %')}
          color={indexTextColor(hi, look.hiColor)}
          testID="summary-hi"
        />
        <IndexColumn
          label="CI"
          text={indexText(ci, '%')}
          color={indexTextColor(ci, look.ciColor)}
          testID="summary-ci"
        />
        <IndexColumn
          label="BI"
          text={indexText(bi, ' %')}
          color={biColor(bi)}
          testID="summary-bi"
        />
      </View>

      <View style={styles.divider} />
      <Text style={styles.buildings}>
        {`บ้าน/อาคารที่สำรวจทั้งหมด ${countOf(summary.inspected_building_count)} หลัง`}
      </Text>
      <Text style={styles.persons}>{`(จำนวนประชากร ${countOf(summary.person_count)})`}</Text>
      <View style={styles.circles}>
        <CountCircle count={counts.infested} caption="พบลูกน้ำ" />
        <CountCircle count={counts.noLarvae} caption="ไม่พบลูกน้ำ" />
        <CountCircle count={counts.withoutContainer} caption="ไม่มีภาชนะขังน้ำ" />
      </View>
      <Text style={styles.containers}>
        {`ภาชนะสำรวจทั้งหมด ${countOf(summary.inspected_container_count)}` +
          ` พบลูกน้ำยุงลาย ${countOf(summary.infested_container_count)}`}
      </Text>

      <View style={styles.divider} />
      <Text style={[styles.heading, styles.riskHeading]}>ภาชนะที่มีความเสี่ยง</Text>
      <RankingCard
        title="ภายนอกอาคาร"
        headerColor={colors.accent}
        lists={rankings.outdoor}
        testID="ranking-outdoor"
      />
      <RankingCard
        title="ภายในอาคาร"
        headerColor={colors.inactive}
        lists={rankings.indoor}
        testID="ranking-indoor"
      />

      <Pressable
        accessibilityRole="button"
        onPress={onOpenRemark}
        style={({ pressed }) => [styles.remarkButton, pressed && styles.pressed]}
      >
        <Text style={styles.remarkTitle}>หมายเหตุการสำรวจทั้งหมด</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors.text,
  },
  riskHeading: { marginBottom: 8 },
  date: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
  placeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.track,
    backgroundColor: colors.white,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeTexts: { flex: 1 },
  placeLine: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  placeName: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  indices: { flexDirection: 'row', paddingHorizontal: 16 },
  indexColumn: { flex: 1, alignItems: 'center' },
  indexLabel: { fontFamily: fonts.medium, fontSize: 18 },
  indexValue: { fontFamily: fonts.bold, fontSize: 22 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    marginTop: 16,
    backgroundColor: colors.muted,
  },
  buildings: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.text,
  },
  persons: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  circles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  circleColumn: { alignItems: 'center', width: 100 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.track,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCount: { fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  circleCaption: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
  },
  containers: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.accent,
  },
  remarkButton: {
    height: 50,
    marginHorizontal: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remarkTitle: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
  pressed: { opacity: 0.7 },
});
