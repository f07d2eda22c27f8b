import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../../theme';

type Props = {
  visible: boolean;
  heading: string;
  message: string;
  buttonText: string;
  onPress: () => void;
};

// The system's back button must not close it: only its own button leads anywhere.
const ignoreBack = () => undefined;

/** A modal card with a heading, a message under a divider and one button. */
export function UpdateOverlay({ visible, heading, message, buttonText, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width - 60 }]}>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.divider} />
          <Text style={styles.message}>{message}</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 24, color: 'black', textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  message: { fontFamily: fonts.regular, fontSize: 17, color: 'black', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.white },
});
