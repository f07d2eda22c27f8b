import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerOptions } from '../navigation/headers';
import type { HistoryStackRoutes, MenuStackRoutes, SurveyStackRoutes } from '../navigation/routes';
import { placeholderScreen } from '../PlaceholderScreen';

const Survey = createNativeStackNavigator<SurveyStackRoutes>();
const History = createNativeStackNavigator<HistoryStackRoutes>();
const Menu = createNativeStackNavigator<MenuStackRoutes>();

const HomeScreen = placeholderScreen('สำรวจลูกน้ำยุงลาย');
const MySurveyPlaceScreen = placeholderScreen('ดูผลการสำรวจของท่าน');
const MenuPage = placeholderScreen('ตั้งค่า');
const AboutPage = placeholderScreen('เกี่ยวกับ');
const PolicyPage = placeholderScreen('เกี่ยวกับKelvomaสำรวจ');

export function SurveyScreen() {
  return (
    <Survey.Navigator initialRouteName="Home">
      <Survey.Screen
        name="Home"
        component={HomeScreen}
        options={headerOptions({ kind: 'shared', title: 'สำรวจลูกน้ำยุงลาย', back: 'none' })}
      />
    </Survey.Navigator>
  );
}

export function HistoryScreen() {
  return (
    <History.Navigator>
      <History.Screen
        name="MySurveyPlace"
        component={MySurveyPlaceScreen}
        options={headerOptions({ kind: 'shared', title: 'ดูผลการสำรวจของท่าน', back: 'none' })}
      />
    </History.Navigator>
  );
}

export function MenuScreen() {
  return (
    <Menu.Navigator>
      <Menu.Screen
        name="Menu"
        component={MenuPage}
        options={headerOptions({ kind: 'shared', title: 'ตั้งค่า', back: 'none' })}
      />
      <Menu.Screen
        name="About"
        component={AboutPage}
        options={headerOptions({ kind: 'standard', title: 'เกี่ยวกับ' })}
      />
      <Menu.Screen
        name="PolicyScreen"
        component={PolicyPage}
        options={headerOptions({ kind: 'standard', title: 'เกี่ยวกับKelvomaสำรวจ' })}
      />
    </Menu.Navigator>
  );
}
