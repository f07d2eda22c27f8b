import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lastPlainListSheetProps } from '../../platform/bottomSheet/testing/plainListSheetMock';
import type { Place, PlaceTypeList } from '../../store/records';
import { setPlace, setPlaceType } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { setLocationArea } from '../slices/locationAreaSlice';
import { renderScreen } from '../surveyList/testing/renderScreen';
import { placeTypePicture } from './placeTypePictures';
import { SelectPlaceType } from './SelectPlaceType';
import { PLACE_TYPE_LIST } from './testing/placeTypeList';

jest.mock('../../platform/bottomSheet/plainListSheet', () =>
  require('../../platform/bottomSheet/testing/plainListSheetMock'),
);

const area = { prov_code: '40', prov_namt: 'ขอนแก่น', latitude: 16.43, longitude: 102.82 };
const place: Place = {
  place_id: 101,
  place_name: 'วัดโนนม่วง',
  place_type_id: 2,
  place_subtype_id: 13,
  latitude: 16.43,
  longitude: 102.82,
};

function renderSelect(list: PlaceTypeList | null = PLACE_TYPE_LIST) {
  const store = createAppStore();
  store.dispatch(setPlaceType(list));
  // What an earlier form left behind.
  store.dispatch(setLocationArea(area));
  store.dispatch(setPlace(place));
  return renderScreen('SelectPlaceType', SelectPlaceType, ['CreateNewPlace'], store);
}

const card = (id: number) => screen.getByTestId(`place-type-${id}`);
const sheet = () => screen.queryByTestId('place-subtype-list');

describe('SelectPlaceType', () => {
  it('shows every type of the list as a card, pictured for the seven known types only', () => {
    renderSelect();
    for (const type of PLACE_TYPE_LIST.place_type) {
      expect(within(card(type.place_type_id)).getByText(type.place_type_name)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('place-type-1-picture').props.source).toBe(placeTypePicture(1));
    expect(screen.getByTestId('place-type-7-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-type-8-picture')).toBeNull();
    expect(sheet()).toBeNull();
  });

  it('a card opens the sheet at 60 % with the type as its title and its subtypes as rows', () => {
    renderSelect();
    fireEvent.press(card(2));
    const rows = within(sheet()!);
    expect(rows.getByText('ศาสนสถาน')).toBeOnTheScreen();
    // Two subtypes and the sheet's close.
    expect(rows.getAllByRole('button')).toHaveLength(3);
    expect(rows.getByText('วัด')).toBeOnTheScreen();
    expect(rows.getByText('มัสยิด')).toBeOnTheScreen();
    expect(lastPlainListSheetProps.current?.heightRatio).toBe(0.6);

    // A second card replaces the title and the rows.
    fireEvent.press(card(1));
    expect(within(sheet()!).getByText('บ้าน')).toBeOnTheScreen();
    expect(within(sheet()!).getByText('ชุมชน')).toBeOnTheScreen();
    expect(within(sheet()!).queryByText('วัด')).toBeNull();
  });

  it('a subtype stores the pair, clears the area and the place, closes the sheet and opens the form', async () => {
    const { store, currentRoute } = renderSelect();
    fireEvent.press(card(2));
    fireEvent.press(within(sheet()!).getByText('มัสยิด'));
    expect(store.getState().selectPlaceType.value).toEqual({
      place_type: { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
      place_subtype: { subtype_id: 15, subtype_name: 'มัสยิด' },
    });
    expect(store.getState().locationArea.value).toBeUndefined();
    expect(store.getState().place.value).toBeUndefined();
    expect(currentRoute()).toBe('CreateNewPlace');

    // Back on the grid, as it was; the same pick again starts afresh once more.
    store.dispatch(setLocationArea(area));
    await act(async () => fireEvent.press(screen.getByText('หน้า CreateNewPlace')));
    expect(currentRoute()).toBe('SelectPlaceType');
    expect(sheet()).toBeNull();
    fireEvent.press(card(2));
    fireEvent.press(within(sheet()!).getByText('มัสยิด'));
    expect(store.getState().locationArea.value).toBeUndefined();
    expect(currentRoute()).toBe('CreateNewPlace');
  });

  it('a type without subtypes opens its title over no rows; closing the sheet writes nothing', () => {
    const { store, currentRoute } = renderSelect();
    fireEvent.press(card(8));
    const rows = within(sheet()!);
    expect(rows.getByText('ตลาด')).toBeOnTheScreen();
    expect(rows.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(rows.getByText('ปิดแผ่นรายการ'));
    expect(sheet()).toBeNull();
    expect(store.getState().selectPlaceType.value).toEqual({});
    expect(store.getState().locationArea.value).toEqual(area);
    expect(currentRoute()).toBe('SelectPlaceType');
  });

  it('without a master list the grid is empty and says nothing', () => {
    renderSelect(null);
    expect(screen.queryByTestId(/^place-type-\d+$/)).toBeNull();
    expect(screen.getByTestId('place-type-grid')).toBeOnTheScreen();
  });
});
