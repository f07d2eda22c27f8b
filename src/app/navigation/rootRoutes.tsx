import type { ComponentType } from 'react';

import { CheckAvaiableApp } from '../../account/availability/CheckAvaiableApp';
import { Login } from '../../account/login/Login';
import { PermissionPage } from '../../account/permission/PermissionPage';
import { PermissionLocationPage } from '../../startup/permissionLocation/PermissionLocationPage';
import { PolicyAndTermsScreen } from '../../startup/policyAndTerms/PolicyAndTermsScreen';
import { CheckUpdateAppScreen } from '../../startup/updateCheck/CheckUpdateAppScreen';
import { LoadingLocation } from '../../startup/loadingLocation/LoadingLocation';
import { SurveyContainerTitle } from '../header/SurveyContainerTitle';
import { lazyScreen } from '../../navigation/lazyScreen';
import { loadIconFonts } from '../../widgets/fonts';
import type * as LaterScreens from './laterScreens';
import type { BackAction, HeaderOptions } from './headers';
import type { RootRoutes } from '../../navigation/routes';

export type RootRoute = {
  name: keyof RootRoutes;
  component: ComponentType;
  header: HeaderOptions;
  animation?: 'slide_from_bottom';
};

/**
 * A screen of laterScreens.ts: all of them come in one bundle, fetched when the first opens,
 * together with the icon fonts that they draw with.
 */
const later = (pick: (screens: typeof LaterScreens) => ComponentType) =>
  lazyScreen(async () => {
    const [screens] = await Promise.all([import('./laterScreens'), loadIconFonts()]);
    return pick(screens);
  });

const shared = (title: string, back: BackAction = 'back') =>
  ({ kind: 'shared', title, back }) as const;

// The root routes in the order the navigator declares them. The screens of the start-up road are
// imported here and so come with the app's first bundle; the web-view pages, which the start-up
// road can open, load each by itself, and every other screen with the rest of laterScreens.ts,
// when the first of them opens.
export const rootRoutes: RootRoute[] = [
  {
    name: 'CheckUpdateApp',
    component: CheckUpdateAppScreen,
    header: { kind: 'none' },
  },
  {
    name: 'PermissionLocation',
    component: PermissionLocationPage,
    header: { kind: 'none' },
  },
  {
    name: 'Permission',
    component: PermissionPage,
    header: { kind: 'none' },
  },
  {
    name: 'CheckAvaiableApp',
    component: CheckAvaiableApp,
    header: { kind: 'none' },
  },
  { name: 'Login', component: Login, header: { kind: 'none' } },
  {
    name: 'Activitie',
    component: later((screens) => screens.ActivitieScreen),
    header: { kind: 'standard' },
  },
  {
    name: 'LoadingLocation',
    component: LoadingLocation,
    header: { kind: 'none' },
  },
  {
    name: 'TabScreen',
    component: later((screens) => screens.TabScreen),
    header: { kind: 'none' },
  },
  {
    name: 'EditProfile',
    component: later((screens) => screens.EditProfile),
    header: shared('ลงทะเบียนผู้ใช้', 'none'),
  },
  {
    name: 'UserApproved',
    component: later((screens) => screens.UserApproved),
    header: { kind: 'blank' },
  },
  {
    name: 'MapSetting',
    component: later((screens) => screens.MapSetting),
    header: shared('ตั้งค่าแผนที่'),
  },
  {
    name: 'ContainerSetting',
    component: later((screens) => screens.ContainerSetting),
    header: shared('ตั้งค่าภาชนะ'),
  },
  {
    name: 'CreateSurveyPlace',
    component: later((screens) => screens.CreateSurveyPlace),
    header: shared('สร้างการสำรวจ', { open: 'PlaceChoose' }),
  },
  {
    name: 'JoinSurvey',
    component: later((screens) => screens.JoinSurvey),
    header: shared('เข้าร่วมการสำรวจ', { open: 'SurveyScreen' }),
  },
  {
    name: 'SpecifyBuilding',
    component: later((screens) => screens.SpecifyBuilding),
    header: shared('ระบุบ้าน/อาคารสำรวจ'),
  },
  {
    name: 'SurveyBuilding',
    component: later((screens) => screens.SurveyBuilding),
    header: shared('สำรวจบ้าน/อาคาร'),
  },
  {
    name: 'AddBuilding',
    component: later((screens) => screens.AddBuilding),
    header: shared('เพิ่มบ้าน/อาคาร'),
  },
  {
    name: 'EditBuilding',
    component: later((screens) => screens.EditBuilding),
    header: shared('แก้ไขบ้าน/อาคาร'),
  },
  {
    name: 'EditSurveyModel',
    component: later((screens) => screens.EditSurveyModel),
    header: shared('แก้ไขการสำรวจ'),
  },
  {
    name: 'SpecifyPatient',
    component: later((screens) => screens.SpecifyPatient),
    header: shared('ระบุบ้าน/อาคารผู้ป่วย'),
  },
  {
    name: 'PlaceChoose',
    component: later((screens) => screens.PlaceChoose),
    header: shared('เลือกสถานที่'),
  },
  {
    name: 'SimilarPlace',
    component: later((screens) => screens.SimilarPlace),
    header: shared('สถานที่คล้ายคลึง'),
  },
  {
    name: 'EditLocation',
    component: later((screens) => screens.EditLocation),
    header: shared('แก้ไขที่ตั้ง'),
  },
  {
    name: 'CreateNewPlace',
    component: later((screens) => screens.CreateNewPlace),
    header: shared('สร้างสถานที่ใหม่'),
  },
  {
    name: 'EditPlace',
    component: later((screens) => screens.EditPlace),
    header: shared('แก้ไขสถานที่'),
  },
  {
    name: 'SurveyContainer',
    component: later((screens) => screens.SurveyContainer),
    header: { kind: 'shared', title: <SurveyContainerTitle />, back: 'none' },
    animation: 'slide_from_bottom',
  },
  {
    name: 'FourBarScreen',
    component: later((screens) => screens.FourBarScreen),
    header: { kind: 'shared', title: 'สำรวจ', back: { open: 'JoinSurvey' }, homeSearch: true },
  },
  {
    name: 'SelectPlaceType',
    component: later((screens) => screens.SelectPlaceType),
    header: shared('เลือกประเภทสถานที่'),
  },
  {
    name: 'MySurveyScreen',
    component: later((screens) => screens.MySurveyScreen),
    header: shared('ดูการสำรวจ'),
  },
  {
    name: 'Privacy',
    component: lazyScreen(() =>
      import('../../account/menu/PrivacyScreen').then((m) => m.PrivacyScreen),
    ),
    header: shared('นโยบายความเป็นส่วนตัว'),
  },
  {
    name: 'Register',
    component: lazyScreen(() =>
      import('../../account/registration/RegisterPage').then((m) => m.RegisterPage),
    ),
    header: shared('ลงทะเบียน'),
  },
  {
    name: 'Terms',
    component: lazyScreen(() =>
      import('../../account/menu/TermsScreen').then((m) => m.TermsScreen),
    ),
    header: shared('ข้อกำหนดการใช้งาน'),
  },
  {
    name: 'PolicyAndTerms',
    component: PolicyAndTermsScreen,
    header: shared('Disclaimer', 'none'),
  },
];
