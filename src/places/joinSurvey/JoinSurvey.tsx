import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { PullToRefreshControl } from '../../platform/pullToRefresh/pullToRefresh';
import { NEARBY_RADIUS_METRES } from '../../services/query';
import { SURVEY_PICTURES } from '../../shared/surveyPictures';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SurveyPlace } from '../../store/records';
import { clearSurveyPlace, getPlaceType, setSurveyPlace } from '../../store/sharedSlices';
import { colors, fonts } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingData } from '../../widgets/LoadingData';
import {
  loadNearbySurveys,
  type NearbyOutcome,
  POSITION_FAILURE,
} from '../surveyList/loadNearbySurveys';
import { cardStyles } from '../surveyList/SurveyCardParts';
import { afterOutcome, joinSurveyView, NO_ANSWER_YET } from './joinSurveyList';
import { JoinSurveyCard } from './JoinSurveyCard';

const LOAD_FAILURE = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';
const NOT_FOUND_TEXT = `"ไม่พบการสำรวจในรัศมี ${NEARBY_RADIUS_METRES / 1000} กม."`;

/** The running surveys within 10 km; a tap joins one in the survey view. */
export function JoinSurvey() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const placeTypes = useAppSelector(getPlaceType);
  const { showAlert, dialog } = useDialogs();
  const [list, setList] = useState(NO_ANSWER_YET);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Focus and refresh both start with no survey current, while the user picks one.
  const load = useCallback(async () => {
    dispatch(clearSurveyPlace());
    const outcome: NearbyOutcome = await loadNearbySurveys();
    setList((shown) => afterOutcome(shown, outcome));
    if (outcome.kind !== 'loaded') {
      showAlert(failureNotice(outcome.kind === 'failed' ? LOAD_FAILURE : POSITION_FAILURE));
    }
  }, [dispatch, showAlert]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load().finally(() => setLoading(false));
    }, [load]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  const handleJoinSurvey = (row: SurveyPlace) => {
    dispatch(setSurveyPlace(row));
    openRoute('FourBarScreen', { screen: 'SurveyInfo' });
  };

  const view = joinSurveyView(list, loading);
  return (
    <View style={styles.page}>
      {view === 'loading' ? <LoadingData msg="กำลังโหลดการสำรวจ" /> : null}
      {view === 'not-found' ? (
        <View style={styles.notFound}>
          <Image
            source={SURVEY_PICTURES.notFoundPlace.source}
            style={{
              width: SURVEY_PICTURES.notFoundPlace.width,
              height: SURVEY_PICTURES.notFoundPlace.height,
            }}
            resizeMode="contain"
          />
          <Text style={styles.notFoundText}>{NOT_FOUND_TEXT}</Text>
        </View>
      ) : null}
      {view === 'list' ? (
        <FlatList
          testID="join-survey-list"
          data={list.rows}
          keyExtractor={(_row, index) => String(index)}
          initialNumToRender={10}
          contentContainerStyle={cardStyles.list}
          renderItem={({ item }) => (
            <JoinSurveyCard row={item} placeTypes={placeTypes} onPress={handleJoinSurvey} />
          )}
          refreshControl={
            <PullToRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
          }
        />
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notFoundText: {
    marginTop: 16,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.muted,
    textAlign: 'center',
  },
});
