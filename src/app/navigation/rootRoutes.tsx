import type { ComponentType } from 'react';

import { ContainerSetting } from '../../account/settings/ContainerSetting';
import { MapSetting } from '../../account/settings/MapSetting';
import { UserApproved } from '../../account/approval/UserApproved';
import { PrivacyScreen } from '../../account/menu/PrivacyScreen';
import { TermsScreen } from '../../account/menu/TermsScreen';
import { EditProfile } from '../../account/registration/EditProfile';
import { RegisterPage } from '../../account/registration/RegisterPage';
import { CheckAvaiableApp } from '../../account/availability/CheckAvaiableApp';
import { Login } from '../../account/login/Login';
import { PermissionPage } from '../../account/permission/PermissionPage';
import { PermissionLocationPage } from '../../startup/permissionLocation/PermissionLocationPage';
import { PolicyAndTermsScreen } from '../../startup/policyAndTerms/PolicyAndTermsScreen';
import { CreateNewPlace } from '../../places/createNewPlace/CreateNewPlace';
import { CreateSurveyPlace } from '../../places/createSurveyPlace/CreateSurveyPlace';
import { EditPlace } from '../../places/editPlace/EditPlace';
import { PlaceChoose } from '../../places/placeChoose/PlaceChoose';
import { CheckUpdateAppScreen } from '../../startup/updateCheck/CheckUpdateAppScreen';
import { LoadingLocation } from '../../startup/loadingLocation/LoadingLocation';
import { EditLocation } from '../../places/editLocation/EditLocation';
import { EditSurveyModel } from '../../places/editSurveyModel/EditSurveyModel';
import { JoinSurvey } from '../../places/joinSurvey/JoinSurvey';
import { SelectPlaceType } from '../../places/selectPlaceType/SelectPlaceType';
import { SimilarPlace } from '../../places/similarPlace/SimilarPlace';
import { FourBarScreen, MySurveyScreen } from '../../survey/frame/SurveyFrame';
import { SurveyBuilding } from '../../survey/surveyBuilding/SurveyBuilding';
import { SurveyContainer } from '../../survey/surveyContainer/SurveyContainer';
import { SpecifyBuilding } from '../../survey/specifyBuilding/SpecifyBuilding';
import { AddBuilding } from '../../survey/addBuilding/AddBuilding';
import { EditBuilding } from '../../survey/editBuilding/EditBuilding';
import { SpecifyPatient } from '../../survey/specifyPatient/SpecifyPatient';
import { ActivitieScreen } from '../activitie/ActivitieScreen';
import { SurveyContainerTitle } from '../header/SurveyContainerTitle';
import { TabScreen } from '../tabs/TabScreen';
import type { BackAction, HeaderOptions } from './headers';
import type { RootRoutes } from '../../navigation/routes';

export type RootRoute = {
  name: keyof RootRoutes;
  component: ComponentType;
  header: HeaderOptions;
  animation?: 'slide_from_bottom';
};

const shared = (title: string, back: BackAction = 'back') =>
  ({ kind: 'shared', title, back }) as const;

// The root routes in the order the navigator declares them.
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
  { name: 'Activitie', component: ActivitieScreen, header: { kind: 'standard' } },
  {
    name: 'LoadingLocation',
    component: LoadingLocation,
    header: { kind: 'none' },
  },
  { name: 'TabScreen', component: TabScreen, header: { kind: 'none' } },
  {
    name: 'EditProfile',
    component: EditProfile,
    header: shared('ลงทะเบียนผู้ใช้', 'none'),
  },
  {
    name: 'UserApproved',
    component: UserApproved,
    header: { kind: 'blank' },
  },
  {
    name: 'MapSetting',
    component: MapSetting,
    header: shared('ตั้งค่าแผนที่'),
  },
  {
    name: 'ContainerSetting',
    component: ContainerSetting,
    header: shared('ตั้งค่าภาชนะ'),
  },
  {
    name: 'CreateSurveyPlace',
    component: CreateSurveyPlace,
    header: shared('สร้างการสำรวจ', { open: 'PlaceChoose' }),
  },
  {
    name: 'JoinSurvey',
    component: JoinSurvey,
    header: shared('เข้าร่วมการสำรวจ', { open: 'SurveyScreen' }),
  },
  {
    name: 'SpecifyBuilding',
    component: SpecifyBuilding,
    header: shared('ระบุบ้าน/อาคารสำรวจ'),
  },
  {
    name: 'SurveyBuilding',
    component: SurveyBuilding,
    header: shared('สำรวจบ้าน/อาคาร'),
  },
  {
    name: 'AddBuilding',
    component: AddBuilding,
    header: shared('เพิ่มบ้าน/อาคาร'),
  },
  {
    name: 'EditBuilding',
    component: EditBuilding,
    header: shared('แก้ไขบ้าน/อาคาร'),
  },
  {
    name: 'EditSurveyModel',
    component: EditSurveyModel,
    header: shared('แก้ไขการสำรวจ'),
  },
  {
    name: 'SpecifyPatient',
    component: SpecifyPatient,
    header: shared('ระบุบ้าน/อาคารผู้ป่วย'),
  },
  { name: 'PlaceChoose', component: PlaceChoose, header: shared('เลือกสถานที่') },
  {
    name: 'SimilarPlace',
    component: SimilarPlace,
    header: shared('สถานที่คล้ายคลึง'),
  },
  { name: 'EditLocation', component: EditLocation, header: shared('แก้ไขที่ตั้ง') },
  {
    name: 'CreateNewPlace',
    component: CreateNewPlace,
    header: shared('สร้างสถานที่ใหม่'),
  },
  { name: 'EditPlace', component: EditPlace, header: shared('แก้ไขสถานที่') },
  {
    name: 'SurveyContainer',
    component: SurveyContainer,
    header: { kind: 'shared', title: <SurveyContainerTitle />, back: 'none' },
    animation: 'slide_from_bottom',
  },
  {
    name: 'FourBarScreen',
    component: FourBarScreen,
    header: { kind: 'shared', title: 'สำรวจ', back: { open: 'JoinSurvey' }, homeSearch: true },
  },
  {
    name: 'SelectPlaceType',
    component: SelectPlaceType,
    header: shared('เลือกประเภทสถานที่'),
  },
  {
    name: 'MySurveyScreen',
    component: MySurveyScreen,
    header: shared('ดูการสำรวจ'),
  },
  {
    name: 'Privacy',
    component: PrivacyScreen,
    header: shared('นโยบายความเป็นส่วนตัว'),
  },
  {
    name: 'Register',
    component: RegisterPage,
    header: shared('ลงทะเบียน'),
  },
  {
    name: 'Terms',
    component: TermsScreen,
    header: shared('ข้อกำหนดการใช้งาน'),
  },
  {
    name: 'PolicyAndTerms',
    component: PolicyAndTermsScreen,
    header: shared('Disclaimer', 'none'),
  },
];
