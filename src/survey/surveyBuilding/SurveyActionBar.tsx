import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

export type SurveyActionBarProps = {
  torchOn: boolean;
  onTorch: () => void;
  onRemark: () => void;
  /** Until a saved survey has loaded nothing can be switched, opened or saved. */
  disabled: boolean;
  saveDisabled: boolean;
  onSave: () => void;
};

/** The torch and remark icons on the left, the save button on the right. */
export function SurveyActionBar({
  torchOn,
  onTorch,
  onRemark,
  disabled,
  saveDisabled,
  onSave,
}: SurveyActionBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.icons}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="ไฟฉาย"
          aria-checked={torchOn}
          testID="torch-switch"
          onPress={onTorch}
          disabled={disabled}
          hitSlop={6}
        >
          <MaterialCommunityIcons
            name={torchOn ? 'flashlight' : 'flashlight-off'}
            size={30}
            color={torchOn ? colors.accent : colors.inactive}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="หมายเหตุ"
          testID="remark-button"
          onPress={onRemark}
          disabled={disabled}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="note-edit-outline" size={30} color={colors.inactive} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onSave}
        disabled={saveDisabled}
        style={[styles.save, saveDisabled && styles.saveDisabled]}
      >
        <Text style={styles.saveText}>บันทึก</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  save: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  saveDisabled: { backgroundColor: 'rgba(232, 33, 100, 0.4)' },
  saveText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
