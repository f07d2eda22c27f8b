import {
  CommonActions,
  type NavigationAction,
  type RouteProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import type { RootRoutes } from '../../navigation/routes';
import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import type { Coordinates } from '../../platform/position/position';
import { requestTorchPermission, TorchLight } from '../../platform/torch/torch';
import { postSurveyBuilding } from '../../services/ingest';
import { getSurveyBuildingDetail, unreserveBuilding } from '../../services/query';
import { isIngestWriteSuccess } from '../../services/request';
import type { SavedContainerCount } from '../../shared/records/buildingSurvey';
import { positionFallback } from '../../shared/position/positionFallback';
import { creatorFieldsOf } from '../../shared/surveyPlace';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SurveyBuildingItem } from '../../store/records';
import {
  getContainerType,
  getProfile,
  getSurveyBuilding,
  getSurveyPlace,
} from '../../store/sharedSlices';
import { colors } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { LoadingProcess } from '../../widgets/LoadingProcess';
import { clearSurveyContainer, getSurveyContainer } from '../slices/surveyContainerSlice';
import { BottomSheetNote } from '../surveyContainer/BottomSheetNote';
import { CardContainer } from '../surveyContainer/CardContainer';
import {
  buildWorkingList,
  fillFromDetail,
  withEntry,
  type WorkingListItem,
} from '../surveyContainer/workingList';
import { calAddResident, calMinusResident, residentsOf, typedResidents } from './residents';
import { ResidentsBox } from './ResidentsBox';
import { SurveyActionBar } from './SurveyActionBar';
import { surveyModeOf } from './surveyMode';
import { buildSurveyBuildingPayload } from './surveyPayload';
import { useLeaveGuard } from './useLeaveGuard';

const LOAD_FAILED = 'เกิดข้อผิดพลาดจากการดึงข้อมูล';

/**
 * The survey of one building: residents, container counts inside and outside, a remark and
 * the torch. A new survey is written on the user's reservation, which is released after the
 * save or on leaving; the user's own saved survey is rewritten; anyone else's is shown
 * read-only.
 */
export function SurveyBuilding() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootRoutes, 'SurveyBuilding'>>();
  const openRoute = useOpenRoute();
  const dispatch = useAppDispatch();
  const { showDialog, showAlert, dialog } = useDialogs();

  // The building opened is the one the screen keeps working on, whatever is stored later.
  const openedItem = useAppSelector(getSurveyBuilding);
  const [item] = useState(openedItem);
  const containerType = useAppSelector(getContainerType);
  const surveyPlace = useAppSelector(getSurveyPlace);
  const profile = useAppSelector(getProfile);
  const handedEntry = useAppSelector(getSurveyContainer);
  const previousScreen = route.params?.previous_screen;
  const mode = item ? surveyModeOf(item, profile) : 'other';

  const [nOfResident, setNOfResident] = useState('');
  const [containers, setContainers] = useState<WorkingListItem[]>([]);
  // Without a working list (no container master list) the mode is never chosen: no editing.
  const creatorValidation = containers.length > 0 && mode !== 'other';
  // Saved counts of container types the master list no longer holds, sent back unchanged.
  const [unlisted, setUnlisted] = useState<SavedContainerCount[]>([]);
  // A saved survey is editable only once its detail is in: a save before would overwrite it.
  const [loaded, setLoaded] = useState(false);
  const [saved, setSaved] = useState(false);
  const [isSave, setIsSave] = useState(true);
  const [busy, setBusy] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [noteVisible, setNoteVisible] = useState(false);
  const [noteReadOnly, setNoteReadOnly] = useState(false);

  const residentsNow = useRef(nOfResident);
  residentsNow.current = nOfResident;
  const savedNow = useRef(false);
  const leavingNow = useRef(false);
  const savingNow = useRef(false);
  // An entry the slice already held when the screen opened belongs to an earlier building.
  const staleEntry = useRef(handedEntry);

  const notice = useCallback(
    (message: string) => new Promise<void>((resolve) => showAlert(failureNotice(message, resolve))),
    [showAlert],
  );

  const handleIsSurveyBuilding = useCallback(
    async (
      baseList: WorkingListItem[],
      surveyBuildingId: NonNullable<SurveyBuildingItem['survey_building_id']>,
    ) => {
      setBusy(true);
      const answer = await getSurveyBuildingDetail(surveyBuildingId);
      setBusy(false);
      if (answer.ok) {
        const filled = fillFromDetail(baseList, answer.data);
        setNOfResident(residentsOf(answer.data.person_count));
        setContainers(filled.list);
        setUnlisted(filled.unlisted);
        setIsSave(true);
        setLoaded(true);
        return;
      }
      showDialog({
        title: 'แจ้งเตือน!',
        message: LOAD_FAILED,
        buttons: [
          {
            text: 'ลองใหม่',
            onPress: () => void handleIsSurveyBuilding(baseList, surveyBuildingId),
          },
          {
            text: 'กลับ',
            style: 'cancel',
            onPress: () => {
              dispatch(clearSurveyContainer());
              leavingNow.current = true;
              navigation.dispatch(CommonActions.goBack());
            },
          },
        ],
      });
    },
    [dispatch, navigation, showDialog],
  );

  // Once, when the screen opens: the working list from the master list, then a saved survey.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setIsSave(true);
    if (!containerType || !item) {
      showAlert(failureNotice(LOAD_FAILED));
      return;
    }
    const list = buildWorkingList(containerType.container_type);
    setContainers(list);
    if (item.survey_building_id === undefined || item.survey_building_id === null) {
      setLoaded(true);
    } else {
      void handleIsSurveyBuilding(list, item.survey_building_id);
    }
  }, [containerType, handleIsSurveyBuilding, item, showAlert]);

  // An entry handed back by the counting screen (or handed to it by a card).
  useEffect(() => {
    if (!handedEntry || handedEntry === staleEntry.current) return;
    setContainers((list) => [...withEntry(list, handedEntry)]);
    setIsSave(residentsNow.current === '');
  }, [handedEntry]);

  const changeResidents = (text: string) => {
    setNOfResident(text);
    setIsSave(text === '');
  };

  const explainCameraUse = () =>
    new Promise<void>((resolve) =>
      showDialog({
        title: 'อนุญาตการใช้งานกล้อง?',
        message: 'แอปพลิเคชันต้องการเข้าถึงไฟฉายบนกล้องของคุณ',
        buttons: [{ text: 'OK', onPress: resolve }],
      }),
    );

  const handleTorch = async () => {
    if (await requestTorchPermission(explainCameraUse)) setTorchOn((on) => !on);
  };

  /** Resolves once the answer is in and any notice about it has been closed. */
  const handleUnreserve = async () => {
    if (!item) return;
    setBusy(true);
    const answer = await unreserveBuilding(item.building_id);
    setBusy(false);
    if (!answer.ok) {
      await notice('เกิดข้อผิดพลาดไม่สามารถยกเลิกสถานะสำรวจได้');
      return;
    }
    if (answer.data.status === 'success') {
      setNOfResident('');
      dispatch(clearSurveyContainer());
    } else if (answer.data.status === 'failed') {
      setNOfResident('');
      await notice('ไม่สามารถยกเลิกสถานะสำรวจได้');
    }
  };

  // The survey view on its results tab. Returning to a frame below drops this screen with the
  // screens above it; without one, the frame takes this screen's place, so that a saved
  // building can never be saved again from below it.
  const openSurveyDetail = () => {
    const inStack = navigation.getState()?.routes.some((entry) => entry.name === 'FourBarScreen');
    if (inStack) openRoute('FourBarScreen', { screen: 'SurveyDetail' });
    else navigation.dispatch(StackActions.replace('FourBarScreen', { screen: 'SurveyDetail' }));
  };

  const showSaved = () => {
    showDialog({
      title: 'บันทึกสำเร็จ',
      message: `บันทึกการสำรวจ "${item?.building_name ?? ''}" สำเร็จ`,
      buttons: [
        {
          text: 'ตกลง',
          onPress: async () => {
            if (mode === 'own') setNOfResident('');
            else await handleUnreserve();
            openSurveyDetail();
          },
        },
      ],
    });
  };

  const failSave = (message: string) => {
    savingNow.current = false;
    setBusy(false);
    setIsSave(false);
    showAlert(failureNotice(message));
  };

  const sendData = async (position: Coordinates) => {
    if (!item || !surveyPlace || !profile) {
      failSave('การบันทึกข้อมูลเกิดข้อผิดพลาด');
      return;
    }
    const payload = buildSurveyBuildingPayload({
      placeId: surveyPlace.place_id,
      surveyPlaceId: surveyPlace.survey_place_id,
      buildingId: item.building_id,
      residents: nOfResident,
      creator: creatorFieldsOf(profile),
      position,
      list: containers,
      unlisted,
      surveyBuildingId: mode === 'own' ? (item.survey_building_id ?? undefined) : undefined,
    });
    const answer = await postSurveyBuilding(payload);
    if (!isIngestWriteSuccess(answer)) {
      failSave('การบันทึกข้อมูลเกิดข้อผิดพลาด');
      return;
    }
    savedNow.current = true;
    setBusy(false);
    setSaved(true);
    showSaved();
  };

  const saveSurveyData = async () => {
    if (savingNow.current || savedNow.current) return;
    savingNow.current = true;
    setBusy(true);
    setIsSave(true);
    let position: Coordinates | undefined;
    try {
      position = await positionFallback();
    } catch (error) {
      console.warn('Position reading could not start', error);
    }
    if (!position) {
      failSave('เกิดข้อผิดพลาดจากการดึงข้อมูลตำแหน่ง');
      return;
    }
    await sendData(position);
  };

  // What a leave does once it is let go: a new survey releases its building first.
  const goBackScreen = useRef<(action: NavigationAction) => Promise<void>>(async () => {});
  goBackScreen.current = async (action) => {
    const leave = () => {
      leavingNow.current = true;
      navigation.dispatch(action);
    };
    if (mode !== 'new') {
      setNOfResident('');
      dispatch(clearSurveyContainer());
      leave();
      return;
    }
    await handleUnreserve();
    if (previousScreen === 'AddBuilding') {
      leavingNow.current = true;
      openRoute('SpecifyBuilding');
    } else {
      leave();
    }
  };

  useLeaveGuard({ mode, leavingNow, savedNow, leaveSteps: goBackScreen, showDialog });

  const title = item && surveyPlace ? `${item.building_name} - ${surveyPlace.place_name}` : '';
  const editable = creatorValidation && loaded && !saved;

  return (
    <SheetHost>
      <View style={styles.screen} testID="survey-building">
        {creatorValidation ? (
          <SurveyActionBar
            torchOn={torchOn}
            onTorch={() => void handleTorch()}
            onRemark={() => setNoteVisible(true)}
            disabled={!loaded}
            saveDisabled={isSave || saved || !loaded || busy}
            onSave={() => void saveSurveyData()}
          />
        ) : null}
        <ResidentsBox
          title={title}
          residents={nOfResident}
          editing={creatorValidation}
          disabled={!editable}
          onMinus={() => changeResidents(calMinusResident(nOfResident))}
          onPlus={() => changeResidents(calAddResident(nOfResident))}
          onChangeText={(text) => changeResidents(typedResidents(text))}
          onReadRemark={() => {
            setNoteReadOnly(true);
            setNoteVisible(true);
          }}
        />
        <CardContainer containers={containers} creatorValidation={editable} />
        <BottomSheetNote
          isVisible={noteVisible}
          setIsVisible={setNoteVisible}
          header="หมายเหตุ*"
          placeholder="แตะเพื่อพิมพ์"
          containers={containers}
          setContainers={setContainers}
          readOnly={noteReadOnly}
          setReadOnly={setNoteReadOnly}
          nOfResident={nOfResident}
          setIsSave={setIsSave}
        />
        <TorchLight on={torchOn} />
        {busy ? <LoadingProcess /> : null}
        {dialog}
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 4 },
});
