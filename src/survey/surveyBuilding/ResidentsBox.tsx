import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../theme';

export type ResidentsBoxProps = {
  title: string;
  residents: string;
  /** Editing: minus, field and plus; otherwise a fixed field and the remark to read. */
  editing: boolean;
  /** A saved survey that has not loaded yet cannot be changed. */
  disabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onChangeText: (text: string) => void;
  onReadRemark: () => void;
};

/** The title line and the residents of the building. */
export function ResidentsBox({
  title,
  residents,
  editing,
  disabled,
  onMinus,
  onPlus,
  onChangeText,
  onReadRemark,
}: ResidentsBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="survey-title">
        {title}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>จำนวนผู้อยู่อาศัย</Text>
        {editing ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ลดจำนวนผู้อยู่อาศัย"
              testID="residents-minus"
              onPress={onMinus}
              disabled={disabled}
              style={styles.step}
            >
              <MaterialCommunityIcons name="minus" size={20} color={colors.white} />
            </Pressable>
            <TextInput
              testID="residents-field"
              style={styles.field}
              keyboardType="numeric"
              value={residents}
              onChangeText={onChangeText}
              editable={!disabled}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="เพิ่มจำนวนผู้อยู่อาศัย"
              testID="residents-plus"
              onPress={onPlus}
              disabled={disabled}
              style={styles.step}
            >
              <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
            </Pressable>
            <Text style={styles.label}> คน</Text>
          </>
        ) : (
          <>
            <TextInput
              testID="residents-field"
              style={styles.field}
              value={residents}
              editable={false}
            />
            <Text style={styles.label}> คน</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ดูหมายเหตุ"
              testID="remark-read-button"
              onPress={onReadRemark}
              style={styles.readRemark}
            >
              <MaterialCommunityIcons name="note-search-outline" size={22} color={colors.accent} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: 'rgba(71, 71, 71, 0.3)',
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  field: {
    width: 64,
    height: 36,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: 'rgba(71, 71, 71, 0.3)',
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.text,
  },
  readRemark: {
    marginLeft: 'auto',
    padding: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(71, 71, 71, 0.2)',
    backgroundColor: colors.white,
  },
});
