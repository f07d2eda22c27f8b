import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import { FourBarScreen, MySurveyScreen } from './SurveyFrame';

const Stack = createNativeStackNavigator<ParamListBase>();

function Dummy() {
  return <Text>ระบุบ้าน/อาคาร</Text>;
}

function renderFrame(first: 'FourBarScreen' | 'MySurveyScreen', params?: object) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="FourBarScreen" component={FourBarScreen} initialParams={params} />
          <Stack.Screen name="MySurveyScreen" component={MySurveyScreen} />
          <Stack.Screen name="SpecifyBuilding" component={Dummy} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The tab view marks its pages as loaded on a timer of its own.
  act(() => jest.runOnlyPendingTimers());
  const focusedTab = () => {
    const root = ref.getRootState() as NavigationState;
    const frame = root.routes[root.index].state as NavigationState | undefined;
    return frame?.routes[frame.index].name;
  };
  return { ref, focusedTab };
}

const LABELS = ['ข้อมูลการสำรวจ', 'สรุปผล', 'รายละเอียด', 'แผนที่'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('survey frame', () => {
  it('opens on the information tab with the four tabs and the footer', () => {
    const { focusedTab } = renderFrame('FourBarScreen');
    expect(focusedTab()).toBe('SurveyInfo');
    for (const label of LABELS) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'สำรวจ' })).toBeTruthy();
  });

  it('opens the tab named by `screen`, also when the frame is returned to', () => {
    const { ref, focusedTab } = renderFrame('FourBarScreen', { screen: 'SurveyDetail' });
    expect(focusedTab()).toBe('SurveyDetail');
    expect(screen.getByRole('button', { name: 'สำรวจ' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'สำรวจ' }));
    expect(screen.getByText('ระบุบ้าน/อาคาร')).toBeTruthy();
    act(() => ref.navigate('FourBarScreen', { screen: 'SurveyMap' }, { pop: true }));
    expect((ref.getRootState() as NavigationState).routes.map((r) => r.name)).toEqual([
      'FourBarScreen',
    ]);
    expect(focusedTab()).toBe('SurveyMap');
  });

  it('draws the read-only twin with the same tabs and no footer', () => {
    const { focusedTab } = renderFrame('MySurveyScreen');
    expect(focusedTab()).toBe('SurveyInfo');
    for (const label of LABELS) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'สำรวจ' })).toBeNull();
  });
});
