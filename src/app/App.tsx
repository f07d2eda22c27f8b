import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { getSettings, settingsProblems } from '../config';
import { GestureRoot } from '../platform/gestureRoot/gestureRoot';
import { completePendingSignIn } from '../platform/oidc/oidc';
import { pageTimeLimitOverride } from '../platform/requestTimeLimit/requestTimeLimit';
import { setRequestTimeLimit } from '../services/timeLimit';
import { store } from '../store/store';
import { textFonts } from '../widgets/fonts';
import { registerAppIcons } from '../widgets/iconRegistry';
import { Main } from './Main';

// Icons described by a type and a name ("custom") must be known before the first screen draws.
registerAppIcons();

const problems = settingsProblems();
if (problems.length === 0) {
  setRequestTimeLimit(pageTimeLimitOverride() ?? getSettings().requestTimeoutMs);
}

// On the web the sign-in popup comes back to this page: it hands its answer to the window that
// opened it, which closes it, so the popup draws nothing.
const isSignInPopup = completePendingSignIn();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(textFonts);

  if (isSignInPopup) return null;
  if (problems.length > 0) return <SettingsProblems problems={problems} />;
  // The first screen draws in the app's own fonts; a font that fails to load falls back.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureRoot>
      <Provider store={store}>
        <Main />
      </Provider>
    </GestureRoot>
  );
}

/** A build with missing or malformed settings says which, instead of failing later. */
function SettingsProblems({ problems }: { problems: string[] }) {
  return (
    <View style={styles.problems}>
      <Text style={styles.problemTitle}>This build is missing settings</Text>
      {problems.map((problem) => (
        <Text key={problem}>{problem}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  problems: { flex: 1, padding: 24, justifyContent: 'center', gap: 8 },
  problemTitle: { fontSize: 18, fontWeight: 'bold' },
});
