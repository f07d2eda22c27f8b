import { ScrollView, StyleSheet, Text } from 'react-native';

import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { colors, fonts } from '../../theme';
import { LoadingData } from '../../widgets/LoadingData';
import { FOOTER_HEIGHT } from '../frame/SurveyFrame';
import { BottomSheetSurveyPlace } from './BottomSheetSurveyPlace';
import { SummaryView } from './SummaryView';
import { useSurveyConclude } from './useSurveyConclude';

/** Room below the frame's footer in working mode. */
const FOOTER_AIR = 10;

/** The summary tab of a survey: indices, counts, the riskiest containers and the remarks. */
export function SurveyConclude() {
  const conclude = useSurveyConclude();
  // The dialog keeps its place in the tree while the view changes under it.
  return (
    <>
      <ConcludeContent conclude={conclude} />
      {conclude.dialog}
    </>
  );
}

function ConcludeContent({ conclude }: { conclude: ReturnType<typeof useSurveyConclude> }) {
  const { surveyPlace, page } = conclude;

  // Without a survey place there is nothing to load, so no loading view that could never end.
  if (!surveyPlace) return null;
  if (page.view === 'loading') return <LoadingData msg="กำลังโหลดผลสำรวจสถานที่" />;

  const refreshControl = (
    <PullToRefreshControl refreshing={conclude.refreshing} onRefresh={conclude.handleRefresh} />
  );
  // Read here, not at load: the frame imports this tab, so its module is not ready at that time.
  const bottomMargin = conclude.workingMode
    ? { paddingBottom: FOOTER_HEIGHT + FOOTER_AIR }
    : undefined;

  if (page.view === 'notice') {
    return (
      <ScrollView
        style={styles.page}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.noticeArea, bottomMargin]}
        testID="summary-notice"
      >
        <Text style={styles.notice}>{page.text}</Text>
      </ScrollView>
    );
  }

  return (
    <SheetHost>
      <ScrollView
        style={styles.page}
        refreshControl={refreshControl}
        contentContainerStyle={bottomMargin}
      >
        <SummaryView
          summary={page.summary}
          look={page.look}
          onOpenRemark={conclude.handleOpenRemark}
        />
      </ScrollView>
      <BottomSheetSurveyPlace
        isVisible={conclude.remarkOpen}
        setIsVisible={conclude.handleOpenRemark}
        header="หมายเหตุบ้าน/อาคาร"
        surveyPlace={surveyPlace}
      />
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  noticeArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 16, color: colors.text },
});
