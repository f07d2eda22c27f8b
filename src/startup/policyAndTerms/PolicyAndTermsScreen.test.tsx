import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import { PolicyAndTermsScreen } from './PolicyAndTermsScreen';
import { policyText } from './policyText';

jest.mock('../../platform/exitApp/exitApp');

type Routes = { PolicyAndTerms: undefined; Privacy: undefined; Terms: undefined };
const Stack = createNativeStackNavigator<Routes>();

const webPage = (title: string) =>
  function WebPage() {
    return <Text>{title}</Text>;
  };

function renderPolicy() {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PolicyAndTerms" component={PolicyAndTermsScreen} />
          <Stack.Screen name="Privacy" component={webPage('หน้านโยบาย')} />
          <Stack.Screen name="Terms" component={webPage('หน้าข้อกำหนด')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { currentRoute: () => navigation.getCurrentRoute()?.name };
}

describe('PolicyAndTermsScreen', () => {
  it.each([
    ['Privacy Policy', 'Privacy'],
    ['Terms and Conditions', 'Terms'],
  ])('the link "%s" opens %s', async (link, route) => {
    const { currentRoute } = renderPolicy();
    fireEvent.press(screen.getByText(link));
    expect(currentRoute()).toBe(route);
  });

  it('shows the whole policy: heading, introduction, twelve sections in order, notice date', () => {
    renderPolicy();
    expect(screen.getByText(policyText.heading)).toBeOnTheScreen();
    expect(policyText.introduction).toHaveLength(3);
    for (const paragraph of policyText.introduction) {
      expect(screen.getByText(paragraph)).toBeOnTheScreen();
    }
    expect(policyText.sections.map((section) => section.number)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    for (const section of policyText.sections) {
      expect(screen.getByText(`${section.number}. ${section.title}`)).toBeOnTheScreen();
    }
    expect(screen.getByText(policyText.noticeDate)).toBeOnTheScreen();
  });

  it('names the six terms, the six purposes and the eight rights with their English names', () => {
    const section = (number: number) => policyText.sections[number - 1].paragraphs;
    expect(section(1).flatMap((p) => p.items ?? [])).toHaveLength(6);
    expect(section(3).flatMap((p) => p.items ?? [])).toHaveLength(6);
    const rights = section(6).filter((p) => p.heading);
    expect(rights.map((p) => p.heading)).toEqual(
      rights.map((_, i) =>
        expect.stringMatching(new RegExp(`^6\\.${i + 1} สิทธิ.+ \\(Right .+\\)$`)),
      ),
    );
    expect(rights).toHaveLength(8);
  });
});
