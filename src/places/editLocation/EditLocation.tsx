import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetHost } from '../../platform/bottomSheet/bottomSheet';
import { PLAIN_SHEET_HEIGHT, PlainListSheet } from '../../platform/bottomSheet/plainListSheet';
import type { Coordinates } from '../../platform/position/position.types';
import { getAreaWithRadius } from '../../services/query';
import type { AreaChoices } from '../../shared/records/areaRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, fonts } from '../../theme';
import { failureNotice, useDialogs } from '../../widgets/dialogs/Dialogs';
import { StepIndicator, type StepLabel } from '../../widgets/StepIndicator';
import { getLocationArea, setLocationArea } from '../slices/locationAreaSlice';
import {
  type AreaLevel,
  type AreaSteps,
  canConfirm,
  chooseName,
  confirmedArea,
  levelNames,
  levelRecords,
  NO_AREA_STEPS,
  stepsOfArea,
} from './areaChoice';

const LOAD_FAILED = 'ข้อมูลพื้นที่เกิดข้อผิดพลาด';

/**
 * The province, district and subdistrict of the place being created or edited, each chosen among
 * the areas within 10 km of its point; "ตกลง" writes the corrected area back and goes back.
 */
export function EditLocation() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const area = useAppSelector(getLocationArea);
  const { showAlert, dialog } = useDialogs();
  const { width } = useWindowDimensions();
  const [steps, setSteps] = useState<AreaSteps>(NO_AREA_STEPS);
  const [choices, setChoices] = useState<AreaChoices>();
  const [openLevel, setOpenLevel] = useState<AreaLevel>(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const requested = useRef(false);

  const callAPi = useCallback(
    async (point: Coordinates) => {
      const answer = await getAreaWithRadius(point);
      if (answer.ok) {
        setChoices(answer.data);
        return;
      }
      if (answer.kind === 'network') console.error('get_area_with_radius:', answer.error);
      showAlert(failureNotice(LOAD_FAILED));
    },
    [showAlert],
  );

  // The steps follow the held area; its choices are asked for once per opening.
  useEffect(() => {
    if (!area) return;
    setSteps(stepsOfArea(area));
    if (requested.current) return;
    requested.current = true;
    void callAPi({ latitude: area.latitude, longitude: area.longitude });
  }, [area, callAPi]);

  const sheetRecords = levelRecords(choices, openLevel, steps.codes) ?? [];

  const handleSetSelectData = (level: AreaLevel) => {
    setOpenLevel(level);
    if (levelRecords(choices, level, steps.codes)?.length) setSheetOpen(true);
  };

  const handleSetData = (index: number) => {
    setSteps((current) => chooseName(current, openLevel, index, sheetRecords));
    setSheetOpen(false);
  };

  const handleConfirm = () => {
    const corrected = confirmedArea(steps, area, choices);
    if (corrected) dispatch(setLocationArea(corrected));
    navigation.goBack();
  };

  const handleCloseSheet = useCallback(() => setSheetOpen(false), []);

  const renderLabel = ({ position, label }: StepLabel) => (
    <Pressable
      testID={`area-step-${position}`}
      accessibilityRole="button"
      onPress={() => handleSetSelectData(position as AreaLevel)}
      style={[styles.label, { width: width - 100 }]}
    >
      <Text
        testID={`area-step-${position}-label`}
        style={[styles.labelText, position === steps.position && styles.labelTextCurrent]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );

  const enabled = canConfirm(steps);
  return (
    <SheetHost>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.steps}>
          <StepIndicator
            labels={steps.labels}
            currentPosition={steps.position}
            renderLabel={renderLabel}
          />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          disabled={!enabled}
          aria-disabled={!enabled}
          onPress={handleConfirm}
          style={[styles.confirm, !enabled && styles.confirmDisabled]}
        >
          <Text style={styles.confirmText}>ตกลง</Text>
        </Pressable>
        <PlainListSheet
          open={sheetOpen}
          onClose={handleCloseSheet}
          heightRatio={PLAIN_SHEET_HEIGHT.areas}
          rows={levelNames(sheetRecords, openLevel)}
          onSelect={handleSetData}
          testID="area-list"
        />
        {dialog}
      </View>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  steps: { paddingVertical: 24, paddingHorizontal: 20 },
  label: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.text,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  labelText: { fontFamily: fonts.regular, fontSize: 16, color: colors.muted },
  labelTextCurrent: { color: colors.accent },
  confirm: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmDisabled: { opacity: 0.4 },
  confirmText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
