import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { ContainerTypeIcon } from '../../shared/containerTypeIcon';
import { useAppDispatch } from '../../store/hooks';
import { colors, fonts } from '../../theme';
import type { ContainerCount, ContainerEntry } from '../slices/records';
import { setSurveyContainer } from '../slices/surveyContainerSlice';
import { isContainerEntry, type WorkingListItem } from './workingList';

export type CardContainerProps = {
  /** The working list; its remark draws no card. */
  containers: readonly WorkingListItem[];
  /** Whether a tap opens the counting screen. */
  creatorValidation: boolean;
};

const shown = (value: ContainerCount['inspected_container_count']) =>
  value === '' ? '-' : String(value);

function CountRow({ label, count }: { label: string; count: ContainerCount }) {
  return (
    <View style={styles.gridRow}>
      <Text style={[styles.cell, styles.rowLabel]}>{label}</Text>
      <Text style={styles.cell}>{shown(count.inspected_container_count)}</Text>
      <Text style={styles.cell}>{shown(count.infested_container_count)}</Text>
    </View>
  );
}

function Card({ entry, onPress }: { entry: ContainerEntry; onPress?: () => void }) {
  const [inside, outside] = entry.survey_detail;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`container-card-${entry.container_type_id}`}
      style={styles.card}
    >
      <View style={styles.pictureColumn}>
        <ContainerTypeIcon containerTypeId={entry.container_type_id} style={styles.picture} />
        <Text style={styles.name}>{entry.name}</Text>
      </View>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <Text style={styles.cell} />
          <Text style={[styles.cell, styles.heading]}>ทั้งหมด</Text>
          <Text style={[styles.cell, styles.heading]}>พบ</Text>
        </View>
        <CountRow label="ภายนอก" count={outside} />
        <CountRow label="ภายใน" count={inside} />
      </View>
    </Pressable>
  );
}

/** One card per container type with its inside and outside counts. */
export function CardContainer({ containers, creatorValidation }: CardContainerProps) {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();

  // The counting screen works on a copy; the working list changes only when it hands one back.
  const handleSelectSurveyContainer = (entry: ContainerEntry) => {
    dispatch(
      setSurveyContainer({
        ...entry,
        survey_detail: [{ ...entry.survey_detail[0] }, { ...entry.survey_detail[1] }],
      }),
    );
    openRoute('SurveyContainer');
  };

  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.content}>
      {containers.filter(isContainerEntry).map((entry) => (
        <Card
          key={String(entry.container_type_id)}
          entry={entry}
          onPress={creatorValidation ? () => handleSelectSurveyContainer(entry) : undefined}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(71, 71, 71, 0.15)',
  },
  pictureColumn: { width: '28%', alignItems: 'center', paddingHorizontal: 4 },
  picture: { width: '100%', height: 30 },
  name: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.text,
  },
  grid: { width: '72%', paddingRight: 8 },
  gridRow: { flexDirection: 'row' },
  cell: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 2,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
  },
  heading: { fontFamily: fonts.medium, color: colors.accent },
  rowLabel: { fontFamily: fonts.medium },
});
