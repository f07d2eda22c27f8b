// Deep import: the package root pulls in every icon set and its font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fonts } from '../theme';

export interface SearchBarProps {
  placeholder: string;
  value: string;
  /** Receives the whole new text on every change; the caller owns the text. */
  setValue: (text: string) => void;
}

export function SearchBar({ placeholder, value, setValue }: SearchBarProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="magnify" size={30} color="grey" />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="rgba(71, 71, 71, 0.5)"
        value={value}
        onChangeText={setValue}
        autoCorrect={false}
        multiline={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(71, 71, 71, 0.07)',
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 16,
  },
});
