import { useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { colors, fonts } from '../../theme';
import { LoadingData } from '../../widgets/LoadingData';
import { DetailSheet } from './DetailSheet';
import { RESULT_ROW_HEIGHT, ResultItem } from './ResultItem';
import { isOwnRow, type ResultRow } from './resultRows';
import { useSurveyDetail } from './useSurveyDetail';

/** Rows drawn at once; the list draws the others as they scroll into view. */
const FIRST_ROWS = 10;

/** Room the list leaves below its rows for the working frame's footer. */
const FOOTER_MARGIN = 120;

// Ids may come as numbers or text, and a faulty answer may repeat one: the place keeps keys apart.
const keyOf = (row: ResultRow, index: number) => `${String(row.survey_building_id)}-${index}`;

const rowLayout = (_rows: ArrayLike<ResultRow> | null | undefined, index: number) => ({
  length: RESULT_ROW_HEIGHT,
  offset: RESULT_ROW_HEIGHT * index,
  index,
});

/** The building results tab: one row per saved building survey of the survey place. */
export function SurveyDetail() {
  const results = useSurveyDetail();
  // The dialog keeps its place in the tree while the view changes under it.
  return (
    <>
      <DetailContent results={results} />
      {results.dialog}
    </>
  );
}

function Figure({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

function DetailContent({ results }: { results: ReturnType<typeof useSurveyDetail> }) {
  const {
    surveyPlace,
    page,
    inum,
    tabCurrent,
    workingMode,
    sheet,
    handleViewSurveyBuilding,
    handleConfirmDelete,
  } = results;
  const { handleOpenSurvey } = sheet;

  const onPress = useMemo(() => {
    if (workingMode) return handleViewSurveyBuilding;
    // Read-only rows open the sheet only in the history of the user's own surveys.
    if (tabCurrent === 'HistorySurveyScreen') {
      return (row: ResultRow) => void handleOpenSurvey(row);
    }
    return undefined;
  }, [handleOpenSurvey, handleViewSurveyBuilding, tabCurrent, workingMode]);

  const renderItem: ListRenderItem<ResultRow> = useCallback(
    ({ item }) => (
      <ResultItem
        row={item}
        own={isOwnRow(item, inum)}
        working={workingMode}
        onPress={onPress}
        onDelete={handleConfirmDelete}
      />
    ),
    [handleConfirmDelete, inum, onPress, workingMode],
  );

  // Without a survey place there is nothing to load, so no loading view that could never end.
  if (!surveyPlace) return null;
  if (page.view === 'loading') return <LoadingData msg="กำลังโหลดผลสำรวจบ้าน/อาคาร" />;

  const refreshControl = (
    <PullToRefreshControl refreshing={results.refreshing} onRefresh={results.handleRefresh} />
  );
  const bottomMargin = workingMode ? { paddingBottom: FOOTER_MARGIN } : undefined;

  if (page.view === 'notice') {
    return (
      <ScrollView
        style={styles.page}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.noticeArea, bottomMargin]}
        testID="survey-detail-notice"
      >
        <Text style={styles.notice}>{page.text}</Text>
      </ScrollView>
    );
  }

  return (
    <SheetHost>
      <View style={styles.page} testID="survey-detail">
        <View style={styles.header}>
          <View style={styles.switchLine}>
            <Switch
              accessibilityLabel="แสดงเฉพาะผลของฉัน"
              testID="mine-only-switch"
              value={results.mineOnly}
              onValueChange={results.setMineOnly}
              trackColor={{ false: colors.track, true: colors.accent }}
              thumbColor={colors.white}
            />
            <Text style={styles.switchLabel}>แสดงเฉพาะผลของฉัน</Text>
          </View>
          <Figure value={results.figures.all} caption="ทั้งหมด" testID="figure-all" />
          <Figure value={results.figures.own} caption="เฉพาะฉัน" testID="figure-own" />
        </View>
        <FlatList
          testID="survey-detail-list"
          style={styles.list}
          data={results.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={FIRST_ROWS}
          getItemLayout={rowLayout}
          contentContainerStyle={bottomMargin}
          refreshControl={refreshControl}
        />
        <DetailSheet sheet={sheet} />
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  switchLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  figure: { width: 64, alignItems: 'center' },
  figureValue: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  figureCaption: { fontFamily: fonts.light, fontSize: 12, color: colors.text },
  list: { flex: 1 },
  noticeArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 16, color: colors.text },
});
