import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListSheet } from '../../platform/bottomSheet/listSheet';
import { getBuildingContainerSummary } from '../../services/query';
import type { SurveyPlace } from '../../store/records';
import { colors, fonts } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { type RemarkRow, remarkRowsOf } from './remarkRows';
import { LOAD_FAILURE_TEXT } from './summaryRules';

export type BottomSheetSurveyPlaceProps = {
  isVisible: boolean;
  setIsVisible: () => void;
  header: string;
  surveyPlace: SurveyPlace;
};

const keyOf = (row: RemarkRow) => row.key;

function RemarkItem(row: RemarkRow) {
  return (
    <View style={styles.row}>
      <Text style={styles.building}>{row.buildingName}</Text>
      <Text style={styles.remark}>{row.remark}</Text>
    </View>
  );
}

/**
 * The remarks of every building survey of the survey place. Each opening loads them again;
 * until its answer arrives, and after a failed one, the rows of the previous opening stay.
 */
export function BottomSheetSurveyPlace({
  isVisible,
  setIsVisible,
  header,
  surveyPlace,
}: BottomSheetSurveyPlaceProps) {
  const [rows, setRows] = useState<RemarkRow[]>([]);
  const { showAlert, dialog } = useDialogs();
  const latestRequest = useRef(0);
  const surveyPlaceId = surveyPlace.survey_place_id;

  const handleGetSurveyBuilding = useCallback(async () => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    const answer = await getBuildingContainerSummary(surveyPlaceId);
    if (request !== latestRequest.current) return;
    if (answer.ok) setRows(remarkRowsOf(answer.data));
    else showAlert(failureNotice(LOAD_FAILURE_TEXT));
  }, [showAlert, surveyPlaceId]);

  useEffect(() => {
    if (isVisible) void handleGetSurveyBuilding();
  }, [isVisible, handleGetSurveyBuilding]);

  // The close icon flips the visibility, as the tab's button does.
  const handleClose = setIsVisible;

  return (
    <>
      <ListSheet
        open={isVisible}
        title={header}
        onClose={handleClose}
        items={rows}
        keyExtractor={keyOf}
        renderItem={RemarkItem}
      />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  building: { fontFamily: fonts.medium, fontSize: 16, color: colors.text },
  remark: { marginTop: 4, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
});
