import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as query from '../../services/query';
import type { Building } from '../../store/records';
import { setSurveyPlace } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { longPress, mapProps, renderForm } from '../buildingForm/testing/renderForm';
import { setBuilding } from '../slices/buildingSlice';
import { setMasterBuilding } from '../slices/masterBuildingSlice';
import { templeSurvey } from '../testing/renderSurveyRoute';
import { EditBuilding } from './EditBuilding';

jest.mock('../../platform/map/map', () => require('../buildingForm/testing/renderForm').mapModule);
jest.mock('../../services/query', () => ({ updateBuilding: jest.fn() }));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const ok = <T,>(data: T) => Promise.resolve({ ok: true as const, status: 200, data });

const MAP = 'edit-building-map';
const NAME = 'edit-building-name';

const row = (id: number, name: string): Building => ({
  building_id: id,
  building_name: name,
  latitude: 16.4324,
  longitude: 102.8236,
  active: true,
  place_id: 101,
});
// The row as the list handed it over, its coordinates as decimal text.
const edited: Building = {
  ...row(1002, 'Kuti A'),
  latitude: '16.4330',
  longitude: '102.8240',
  distance_km: 0.07,
  survey_status: '',
  survey_creator_name: '',
};

beforeEach(() => {
  jest.clearAllMocks();
  mocked(query.updateBuilding).mockImplementation(() => ok({ status: 'success' }));
});

function openForm() {
  const store = createAppStore();
  store.dispatch(setSurveyPlace(templeSurvey));
  store.dispatch(setBuilding(edited));
  store.dispatch(
    setMasterBuilding({
      survey_place_id: 501,
      // A twin in another letter case from before the rule, and another building.
      building: [row(1001, 'Sala'), { ...edited }, row(1003, 'kuti a')],
    }),
  );
  return renderForm('EditBuilding', EditBuilding, { store });
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'แก้ไข' }));
const enabled = () =>
  !screen.getByRole('button', { name: 'แก้ไข' }).props.accessibilityState?.disabled;
const sentBody = () => mocked(query.updateBuilding).mock.calls[0][1] as Record<string, unknown>;

describe('editing a building', () => {
  it('opens on the building, its text coordinates read as numbers, with "แก้ไข" disabled', () => {
    openForm();
    expect(screen.getByText('วัดโนนม่วง')).toBeTruthy();
    expect(screen.getByTestId(NAME).props.value).toBe('Kuti A');
    expect(mapProps(MAP)).toMatchObject({
      initialRegion: { latitude: 16.433, longitude: 102.824, latitudeDelta: 0.004 },
      showsUserLocation: false,
      markers: [{ coordinate: { latitude: 16.433, longitude: 102.824 } }],
    });
    expect(enabled()).toBe(false);
    // A press on its own point is no move.
    longPress(MAP, { latitude: 16.433, longitude: 102.824 });
    expect(enabled()).toBe(false);
  });

  it('renames it without moving: the row’s own coordinates go out, then back to the list', async () => {
    const { currentRoute } = openForm();
    fireEvent.changeText(screen.getByTestId(NAME), '  กุฏิเจ้าอาวาส ');
    press();
    await screen.findByText('แก้ไขข้อมูลสำเร็จ');
    expect(query.updateBuilding).toHaveBeenCalledWith(1002, expect.anything());
    expect(JSON.stringify(sentBody())).toBe(
      JSON.stringify({
        place_id: 101,
        building_name: 'กุฏิเจ้าอาวาส',
        latitude: '16.4330',
        longitude: '102.8240',
        creator_id: 'u-surveyor1',
        creator_name: 'สมหญิง ใจดี',
        organization_id: 12,
        organization_name: 'รพ.สต. ศิลา',
      }),
    );
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByText('ปิด'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SpecifyBuilding'));
  });

  it('moves it keeping its name beside a twin in another letter case; a failure also returns', async () => {
    mocked(query.updateBuilding).mockImplementationOnce(() => ok({ status: 'failed' }));
    const { currentRoute } = openForm();
    longPress(MAP, { latitude: 16.433, longitude: 102.8241 });
    expect(enabled()).toBe(true);
    press();
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถแก้ไขข้อมูลได้');
    expect(sentBody()).toMatchObject({
      building_name: 'Kuti A',
      latitude: 16.433,
      longitude: 102.8241,
    });
    fireEvent.press(screen.getByText('ปิด'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SpecifyBuilding'));
  });

  it('refuses another building’s name in another letter case and may be pressed again', async () => {
    openForm();
    fireEvent.changeText(screen.getByTestId(NAME), ' SALA ');
    press();
    await screen.findByText('พบชื่อ "SALA" ในระบบอยู่แล้ว ไม่สามารถใช้ได้');
    fireEvent.press(screen.getByText('ปิด'));
    expect(query.updateBuilding).not.toHaveBeenCalled();
    await waitFor(() => expect(enabled()).toBe(true));
  });

  it('clearing the name and then moving the point keeps "แก้ไข" disabled', () => {
    openForm();
    fireEvent.changeText(screen.getByTestId(NAME), '');
    longPress(MAP, { latitude: 16.431, longitude: 102.825 });
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId(NAME), '  ');
    expect(enabled()).toBe(false);
  });
});
