// The screens off the start-up road. The route table loads them through this one module, so the
// web export puts them, with everything that only they use, in one bundle of their own: a module
// shared by two separately loaded bundles would be moved into a bundle loaded at start, and most
// of what these screens use (icon sets, sheets, dialogs, the place and survey rules) is shared.
export { ActivitieScreen } from '../activitie/ActivitieScreen';
export { TabScreen } from '../tabs/TabScreen';
export { EditProfile } from '../../account/registration/EditProfile';
export { UserApproved } from '../../account/approval/UserApproved';
export { MapSetting } from '../../account/settings/MapSetting';
export { ContainerSetting } from '../../account/settings/ContainerSetting';
export { CreateSurveyPlace } from '../../places/createSurveyPlace/CreateSurveyPlace';
export { JoinSurvey } from '../../places/joinSurvey/JoinSurvey';
export { SpecifyBuilding } from '../../survey/specifyBuilding/SpecifyBuilding';
export { SurveyBuilding } from '../../survey/surveyBuilding/SurveyBuilding';
export { AddBuilding } from '../../survey/addBuilding/AddBuilding';
export { EditBuilding } from '../../survey/editBuilding/EditBuilding';
export { EditSurveyModel } from '../../places/editSurveyModel/EditSurveyModel';
export { SpecifyPatient } from '../../survey/specifyPatient/SpecifyPatient';
export { PlaceChoose } from '../../places/placeChoose/PlaceChoose';
export { SimilarPlace } from '../../places/similarPlace/SimilarPlace';
export { EditLocation } from '../../places/editLocation/EditLocation';
export { CreateNewPlace } from '../../places/createNewPlace/CreateNewPlace';
export { EditPlace } from '../../places/editPlace/EditPlace';
export { SurveyContainer } from '../../survey/surveyContainer/SurveyContainer';
export { FourBarScreen, MySurveyScreen } from '../../survey/frame/SurveyFrame';
export { SelectPlaceType } from '../../places/selectPlaceType/SelectPlaceType';
