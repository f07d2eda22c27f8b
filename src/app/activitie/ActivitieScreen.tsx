import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '../../widgets/SearchBar';
import { useOpenRoute } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';

// The survey subjects offered; each leads into the master-list load.
const SUBJECTS = [
  { title: 'ไข้เลือดออก', icon: 'needle' },
  { title: 'ไข้ซิกา', icon: 'virus-outline' },
  { title: 'ชิคุนกุนยา', icon: 'bug-outline' },
  { title: 'ลูกน้ำยุงลาย', icon: 'water-outline' },
] as const;

export function ActivitieScreen() {
  const openRoute = useOpenRoute();
  const [search, setSearch] = useState('');
  const shown = SUBJECTS.filter((subject) => subject.title.includes(search.trim()));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SearchBar placeholder="ค้นหาโรค" value={search} setValue={setSearch} />
      <View style={styles.grid}>
        {shown.map((subject) => (
          <Pressable
            key={subject.title}
            accessibilityRole="button"
            style={styles.card}
            onPress={() => openRoute('LoadingLocation')}
          >
            <MaterialCommunityIcons name={subject.icon} size={48} color={colors.accent} />
            <Text style={styles.cardTitle}>{subject.title}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  card: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontFamily: fonts.medium, fontSize: 16, color: colors.accent },
});
