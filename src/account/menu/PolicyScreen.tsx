import { ScrollView, StyleSheet, Text } from 'react-native';

import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';
import { installedVersion } from '../../platform/installedVersion/installedVersion';
import { MenuRow } from './MenuRow';

/** About the app: the installed version, the terms of use and the privacy policy. */
export function PolicyScreen() {
  const openRoute = useOpenRoute();
  return (
    <ScrollView style={styles.page}>
      <MenuRow
        title="เวอร์ชันที่ใช้อยู่"
        right={<Text style={styles.version}>{installedVersion() ?? ''}</Text>}
      />
      <MenuRow title="ข้อกำหนดการใช้งาน" icon="book-open" onPress={() => openRoute('Terms')} />
      <MenuRow title="นโยบายความเป็นส่วนตัว" icon="lock" onPress={() => openRoute('Privacy')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.rootBackground },
  version: { fontFamily: fonts.regular, fontSize: 16, color: colors.muted },
});
