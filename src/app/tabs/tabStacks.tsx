import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { About } from '../../account/menu/About';
import { Menu } from '../../account/menu/Menu';
import { PolicyScreen } from '../../account/menu/PolicyScreen';
import { Home } from '../../places/home/Home';
import { MySurveyPlace } from '../../places/mySurvey/MySurveyPlace';
import { headerOptions } from '../navigation/headers';
import type {
  HistoryStackRoutes,
  MenuStackRoutes,
  SurveyStackRoutes,
} from '../../navigation/routes';

const Survey = createNativeStackNavigator<SurveyStackRoutes>();
const History = createNativeStackNavigator<HistoryStackRoutes>();
const MenuStack = createNativeStackNavigator<MenuStackRoutes>();

export function SurveyScreen() {
  return (
    <Survey.Navigator initialRouteName="Home">
      <Survey.Screen
        name="Home"
        component={Home}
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
        component={MySurveyPlace}
        options={headerOptions({ kind: 'shared', title: 'ดูผลการสำรวจของท่าน', back: 'none' })}
      />
    </History.Navigator>
  );
}

export function MenuScreen() {
  return (
    <MenuStack.Navigator>
      <MenuStack.Screen
        name="Menu"
        component={Menu}
        options={headerOptions({ kind: 'shared', title: 'ตั้งค่า', back: 'none' })}
      />
      <MenuStack.Screen
        name="About"
        component={About}
        options={headerOptions({ kind: 'standard', title: 'เกี่ยวกับ' })}
      />
      <MenuStack.Screen
        name="PolicyScreen"
        component={PolicyScreen}
        options={headerOptions({ kind: 'standard', title: 'เกี่ยวกับKelvomaสำรวจ' })}
      />
    </MenuStack.Navigator>
  );
}
