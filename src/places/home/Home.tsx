import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { SURVEY_PICTURES } from '../../shared/surveyPictures';
import { useAppDispatch } from '../../store/hooks';
import { setTabCurrent } from '../../store/sharedSlices';
import { colors } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import { loadNearbySurveys, POSITION_FAILURE } from '../surveyList/loadNearbySurveys';
import { HomeCard } from './HomeCard';

const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูลสถานที่';

/** The start of the survey tab: a new survey, or one of the surveys nearby (counted). */
export function Home() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const { showAlert, dialog } = useDialogs();
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      // Back on this tab, the survey tabs work in editing mode again.
      dispatch(setTabCurrent('SurveyScreen'));
      setLoading(true);
      void loadNearbySurveys().then((outcome) => {
        if (outcome.kind === 'loaded') setCount(outcome.rows.length);
        else showAlert(failureNotice(outcome.kind === 'failed' ? LOAD_FAILURE : POSITION_FAILURE));
        setLoading(false);
      });
    }, [dispatch, showAlert]),
  );

  return (
    <View style={styles.page}>
      {loading ? (
        <LoadingData msg="กำลังโหลดข้อมูล" />
      ) : (
        <>
          <HomeCard
            picture={SURVEY_PICTURES.createSurvey}
            title="สร้างการสำรวจใหม่"
            onPress={() => openRoute('PlaceChoose')}
          />
          <HomeCard
            picture={SURVEY_PICTURES.joinSurvey}
            title="เข้าร่วมการสำรวจ"
            badge={count}
            onPress={() => openRoute('JoinSurvey')}
          />
        </>
      )}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
