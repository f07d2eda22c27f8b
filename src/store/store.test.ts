import * as discovery from '../account/slices/discoverySlice';
import * as tokenExp from '../account/slices/tokenExpSlice';
import * as locationArea from '../places/slices/locationAreaSlice';
import * as nearbyPlace from '../places/slices/nearbyPlaceSlice';
import * as selectPlaceType from '../places/slices/selectPlaceTypeSlice';
import * as similarList from '../places/slices/similarListSlice';
import * as building from '../survey/slices/buildingSlice';
import * as masterBuilding from '../survey/slices/masterBuildingSlice';
import * as masterBuildingPatient from '../survey/slices/masterBuildingPatientSlice';
import * as surveyContainer from '../survey/slices/surveyContainerSlice';
import * as shared from './sharedSlices';
import { createAppStore, reducer, type RootState } from './store';

type AnyAction = { type: string; payload?: unknown };
type Row = {
  key: keyof RootState;
  initial: unknown;
  set: (value: never) => AnyAction;
  select: (state: RootState) => unknown;
  clear?: () => AnyAction;
  clearedTo?: unknown;
};

// key, initial value, set action, selector, clear action and what it resets to.
const slices: Row[] = [
  {
    key: 'profile',
    initial: undefined,
    set: shared.setProfile,
    select: shared.getProfile,
    clear: shared.clearProfile,
    clearedTo: undefined,
  },
  {
    key: 'discovery',
    initial: undefined,
    set: discovery.setDiscovery,
    select: discovery.getDiscovery,
  },
  {
    key: 'place',
    initial: undefined,
    set: shared.setPlace,
    select: shared.getPlace,
    clear: shared.clearPlace,
    clearedTo: undefined,
  },
  {
    key: 'surveyPlace',
    initial: undefined,
    set: shared.setSurveyPlace,
    select: shared.getSurveyPlace,
    clear: shared.clearSurveyPlace,
    clearedTo: undefined,
  },
  {
    key: 'surveyBuilding',
    initial: undefined,
    set: shared.setSurveyBuilding,
    select: shared.getSurveyBuilding,
    clear: shared.clearSurveyBuilding,
    clearedTo: undefined,
  },
  {
    key: 'locationArea',
    initial: undefined,
    set: locationArea.setLocationArea,
    select: locationArea.getLocationArea,
    clear: locationArea.clearLocationArea,
    clearedTo: undefined,
  },
  {
    key: 'buildingPatient',
    initial: [],
    set: shared.setBuildingPatient,
    select: shared.getBuildingPatient,
    clear: shared.clearBuildingPatient,
    clearedTo: [],
  },
  { key: 'map', initial: 'standard', set: shared.setMap, select: shared.getMap },
  { key: 'placetype', initial: undefined, set: shared.setPlaceType, select: shared.getPlaceType },
  {
    key: 'containertype',
    initial: undefined,
    set: shared.setContainerType,
    select: shared.getContainerType,
  },
  {
    key: 'masterBuilding',
    initial: undefined,
    set: masterBuilding.setMasterBuilding,
    select: masterBuilding.getMasterBuilding,
    clear: masterBuilding.clearMasterBuilding,
    clearedTo: undefined,
  },
  {
    key: 'masterBuildingPatient',
    initial: undefined,
    set: masterBuildingPatient.setMasterBuildingPatient,
    select: masterBuildingPatient.getMasterBuildingPatient,
    clear: masterBuildingPatient.clearMasterBuildingPatient,
    clearedTo: undefined,
  },
  {
    key: 'building',
    initial: undefined,
    set: building.setBuilding,
    select: building.getBuilding,
    clear: building.clearBuilding,
    clearedTo: undefined,
  },
  {
    key: 'surveyContainer',
    initial: undefined,
    set: surveyContainer.setSurveyContainer,
    select: surveyContainer.getSurveyContainer,
    clear: surveyContainer.clearSurveyContainer,
    clearedTo: undefined,
  },
  {
    key: 'selectPlaceType',
    initial: {},
    set: selectPlaceType.setSelectPlaceType,
    select: selectPlaceType.getSelectPlaceType,
    clear: selectPlaceType.clearSelectPlaceType,
    clearedTo: {},
  },
  {
    key: 'tabCurrent',
    initial: 'SurveyScreen',
    set: shared.setTabCurrent,
    select: shared.getTabCurrent,
    clear: shared.clearTabCurrent,
    clearedTo: undefined,
  },
  {
    key: 'nearbyPlace',
    initial: [],
    set: nearbyPlace.setNearbyPlace,
    select: nearbyPlace.getNearbyPlace,
    clear: nearbyPlace.clearNearbyPlace,
    clearedTo: [],
  },
  {
    key: 'similarList',
    initial: [],
    set: similarList.setSimilarList,
    select: similarList.getSimilarList,
    clear: similarList.clearSimilarList,
    clearedTo: [],
  },
  { key: 'tokenExp', initial: undefined, set: tokenExp.setTokenExp, select: tokenExp.getTokenExp },
  { key: 'resume', initial: false, set: shared.setResume, select: shared.getResume },
  {
    key: 'placetypePlaceholder',
    initial: undefined,
    set: shared.setPlacetypePlaceholder,
    select: shared.getPlaceTypePlaceholder,
  },
];

// The slices themselves, as their modules define them: what the store registers is counted
// from these, not from the table above.
type DefinedSlice = { name: string; reducer: unknown; actions: Record<string, unknown> };
const isSlice = (value: unknown): value is DefinedSlice =>
  typeof value === 'object' && value !== null && 'name' in value && 'actions' in value;
const registeredSlices = [
  shared,
  discovery,
  tokenExp,
  locationArea,
  nearbyPlace,
  selectPlaceType,
  similarList,
  building,
  masterBuilding,
  masterBuildingPatient,
  surveyContainer,
]
  .flatMap((unit) => Object.values(unit))
  .filter(isSlice)
  .filter((slice) => reducer[slice.name as keyof typeof reducer] === slice.reducer);

describe('the store', () => {
  it('registers the 21 slices in their order', () => {
    const store = createAppStore();
    expect(Object.keys(store.getState())).toEqual(slices.map((row) => row.key));
    expect(registeredSlices.map((slice) => slice.name).sort()).toEqual(Object.keys(reducer).sort());
  });

  it('has fourteen clear actions, the ones the table names', () => {
    const clearable = registeredSlices.filter((slice) => slice.actions.clear !== undefined);
    expect(clearable).toHaveLength(14);
    const byName = new Map(clearable.map((slice) => [slice.name, slice.actions.clear]));
    expect(new Map(slices.filter((row) => row.clear).map((row) => [row.key, row.clear]))).toEqual(
      byName,
    );
  });

  it.each(slices)('$key starts from its initial value', ({ key, initial, select }) => {
    const state = createAppStore().getState();
    expect(select(state)).toEqual(initial);
    expect(key in state && 'value' in state[key]).toBe(true);
  });

  it.each(slices)('$key: set replaces the value whole, without merging', ({ set, select }) => {
    const store = createAppStore();
    store.dispatch(set({ a: 1, b: 2 } as never));
    const replacement = { a: 3 };
    store.dispatch(set(replacement as never));
    expect(select(store.getState())).toBe(replacement);
  });

  it.each(slices.filter((row) => row.clear))(
    '$key: clear puts back its empty value',
    ({ set, clear, select, clearedTo }) => {
      const store = createAppStore();
      store.dispatch(set({ a: 1 } as never));
      store.dispatch(clear!());
      expect(select(store.getState())).toEqual(clearedTo);
    },
  );

  it('clearTabCurrent leaves the tab absent rather than "SurveyScreen"', () => {
    const store = createAppStore();
    store.dispatch(shared.clearTabCurrent());
    expect(shared.getTabCurrent(store.getState())).toBeUndefined();
  });

  it('tells null apart from absent in the master lists', () => {
    const store = createAppStore();
    expect(shared.getPlaceType(store.getState())).toBeUndefined();
    store.dispatch(shared.setPlaceType(null));
    expect(shared.getPlaceType(store.getState())).toBeNull();
  });

  it('keeps values that are not serialisable, as given', () => {
    const store = createAppStore();
    const updated = new Date(0);
    const record = { place_id: 1, updated_timestamp: updated } as never;
    store.dispatch(shared.setPlace(record));
    expect(shared.getPlace(store.getState())?.updated_timestamp).toBe(updated);
  });

  it('judges a change by identity: the same record is no change, an equal new one is', () => {
    const store = createAppStore();
    const profile = { inum: 'u1', name: 'A' };
    store.dispatch(shared.setProfile(profile));
    const before = store.getState();
    store.dispatch(shared.setProfile(profile));
    expect(store.getState().profile).toBe(before.profile);
    store.dispatch(shared.setProfile({ ...profile }));
    expect(shared.getProfile(store.getState())).not.toBe(profile);
  });

  it('follows the application state in resume, whatever came before', () => {
    const store = createAppStore();
    store.dispatch(shared.setResume('background'));
    store.dispatch(shared.setResume('active'));
    expect(shared.getResume(store.getState())).toBe('active');
  });
});
