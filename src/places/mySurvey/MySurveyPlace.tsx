import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { getMySurveyPlace } from '../../services/query';
import type { Answer } from '../../services/request';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SurveyPlace } from '../../store/records';
import { getPlaceType, getProfile, setSurveyPlace } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { cardStyles } from '../surveyList/SurveyCardParts';
import { afterAnswer, mySurveyView, NOTHING_LOADED } from './mySurveyList';
import { MySurveyCard } from './MySurveyCard';

const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';

async function loadMySurveys(creatorId: string): Promise<Answer<SurveyPlace[]>> {
  try {
    return await getMySurveyPlace(creatorId);
  } catch (error) {
    return { ok: false, kind: 'network', error };
  }
}

/** The history tab: the user's own survey places, newest first, each opened read-only. */
export function MySurveyPlace() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const inum = useAppSelector(getProfile)?.inum;
  const placeTypes = useAppSelector(getPlaceType);
  const { showAlert, dialog } = useDialogs();
  const [list, setList] = useState(NOTHING_LOADED);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      if (inum === undefined) return;
      setLoading(true);
      void loadMySurveys(inum).then((answer) => {
        setList((shown) => afterAnswer(shown, answer));
        if (!answer.ok) showAlert(failureNotice(LOAD_FAILURE));
        setLoading(false);
      });
    }, [inum, showAlert]),
  );

  // The tab press has already made the survey tabs read-only; `tabCurrent` stays as it is.
  const handleOpenSurvey = (row: SurveyPlace) => {
    dispatch(setSurveyPlace(row));
    openRoute('MySurveyScreen');
  };

  const view = mySurveyView(list, loading);
  return (
    <View style={styles.page}>
      {view === 'loading' ? <LoadingData msg="กำลังโหลดข้อมูลการสำรวจของท่าน" /> : null}
      {view === 'no-history' ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>ไม่มีประวัติการสำรวจ</Text>
        </View>
      ) : null}
      {view === 'list' ? (
        <FlatList
          testID="my-survey-list"
          data={list.rows}
          keyExtractor={(_row, index) => String(index)}
          initialNumToRender={10}
          contentContainerStyle={cardStyles.list}
          renderItem={({ item }) => (
            <MySurveyCard row={item} placeTypes={placeTypes} onPress={handleOpenSurvey} />
          )}
        />
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: 16, color: colors.muted },
});
