import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { exitApp } from '../../platform/exitApp/exitApp';
import { saveLocalStorage } from '../../widgets/storage';
import { DEVICE_KEYS } from '../../shared/deviceKeys';
import { POLICY_STAMP } from '../permissionLocation/startStep';
import { type PolicyParagraph, policyText } from './policyText';

const LINK_BLUE = '#1565C0';

/** The personal-data policy, accepted once per policy version before the app can be used. */
export function PolicyAndTermsScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();

  const setAcceptPolicy = async () => {
    await saveLocalStorage(DEVICE_KEYS.acceptPolicy, POLICY_STAMP);
    // The permission page below regains focus and finds the stamp.
    if (navigation.canGoBack()) navigation.goBack();
    else openRoute('PermissionLocation');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={[styles.text, styles.heading]}>{policyText.heading}</Text>
      {policyText.introduction.map((paragraph) => (
        <Text key={paragraph} style={[styles.text, styles.paragraph]}>
          {paragraph}
        </Text>
      ))}
      {policyText.sections.map((section) => (
        <View key={section.number} style={styles.section}>
          <Text style={[styles.text, styles.bold]}>
            {section.number}. {section.title}
          </Text>
          {section.paragraphs.map((paragraph, index) => (
            <Paragraph key={index} paragraph={paragraph} />
          ))}
        </View>
      ))}
      <Text style={[styles.text, styles.date]}>{policyText.noticeDate}</Text>
      <View style={styles.links}>
        <Text
          accessibilityRole="link"
          style={[styles.text, styles.link]}
          onPress={() => openRoute('Privacy')}
        >
          Privacy Policy
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.text, styles.link]}
          onPress={() => openRoute('Terms')}
        >
          Terms and Conditions
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.accept]}
        onPress={() => void setAcceptPolicy()}
      >
        <Text style={[styles.buttonText, styles.acceptText]}>ยินยอมและเข้าสู่โปรแกรม</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.decline]}
        onPress={() => exitApp()}
      >
        <Text style={[styles.buttonText, styles.declineText]}>ไม่ยินยอม</Text>
      </Pressable>
    </ScrollView>
  );
}

function Paragraph({ paragraph }: { paragraph: PolicyParagraph }) {
  return (
    <View style={styles.paragraph}>
      {paragraph.heading ? (
        <Text style={[styles.text, styles.bold]}>{paragraph.heading}</Text>
      ) : null}
      {paragraph.text ? <Text style={styles.text}>{paragraph.text}</Text> : null}
      {paragraph.items?.map((item, index) => (
        <Text key={item} style={[styles.text, styles.item]}>
          ({index + 1}) {item}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { margin: 20, paddingBottom: 20 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: 'black' },
  heading: { fontFamily: fonts.bold, textAlign: 'center', marginBottom: 12 },
  bold: { fontFamily: fonts.bold },
  paragraph: { marginTop: 8 },
  section: { marginTop: 12 },
  item: { marginTop: 4, paddingLeft: 12 },
  date: { marginTop: 20, textAlign: 'center' },
  links: { marginTop: 12, alignItems: 'center', gap: 8 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  button: { marginTop: 16, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  accept: { marginTop: 24, backgroundColor: colors.accent },
  decline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  buttonText: { fontFamily: fonts.medium, fontSize: 16 },
  acceptText: { color: colors.white },
  declineText: { color: colors.accent },
});
