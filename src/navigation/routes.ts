// Route names and their parameters. Only two parameters exist in the app: `screen` (the top tab
// that FourBarScreen shows) and `previous_screen` (who opened AddBuilding or SurveyBuilding).

export type FourBarTab = 'SurveyInfo' | 'SurveyConclude' | 'SurveyDetail' | 'SurveyMap';

/** The top tabs of a survey's frame (FourBarScreen and its read-only twin MySurveyScreen). */
export type SurveyTabRoutes = {
  SurveyInfo: undefined;
  SurveyConclude: undefined;
  SurveyDetail: undefined;
  SurveyMap: undefined;
};

export type RootRoutes = {
  CheckUpdateApp: undefined;
  PermissionLocation: undefined;
  Permission: undefined;
  CheckAvaiableApp: undefined;
  Login: undefined;
  Activitie: undefined;
  LoadingLocation: undefined;
  TabScreen: undefined;
  EditProfile: undefined;
  UserApproved: undefined;
  MapSetting: undefined;
  ContainerSetting: undefined;
  CreateSurveyPlace: undefined;
  JoinSurvey: undefined;
  SpecifyBuilding: undefined;
  SurveyBuilding: { previous_screen?: 'AddBuilding' } | undefined;
  AddBuilding: { previous_screen: 'SpecifyBuilding' | 'SpecifyPatient' } | undefined;
  EditBuilding: undefined;
  EditSurveyModel: undefined;
  SpecifyPatient: undefined;
  PlaceChoose: undefined;
  SimilarPlace: undefined;
  EditLocation: undefined;
  CreateNewPlace: undefined;
  EditPlace: undefined;
  SurveyContainer: undefined;
  FourBarScreen: { screen?: FourBarTab } | undefined;
  SelectPlaceType: undefined;
  MySurveyScreen: undefined;
  Privacy: undefined;
  Register: undefined;
  Terms: undefined;
  PolicyAndTerms: undefined;
};

export type TabRoutes = {
  SurveyScreen: undefined;
  HistorySurveyScreen: undefined;
  MenuScreen: undefined;
};

export type SurveyStackRoutes = { Home: undefined };
export type HistoryStackRoutes = { MySurveyPlace: undefined };
export type MenuStackRoutes = { Menu: undefined; About: undefined; PolicyScreen: undefined };

export type AllRoutes = RootRoutes &
  TabRoutes &
  SurveyTabRoutes &
  SurveyStackRoutes &
  HistoryStackRoutes &
  MenuStackRoutes;

export type RouteName = keyof AllRoutes;
