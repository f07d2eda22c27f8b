import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { ReorderableListProps } from '../../platform/gestureViews/gestureViews';
import type { ContainerType, ContainerTypeList } from '../../store/records';
import { setContainerType } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { ContainerSetting } from './ContainerSetting';

// Drags are gestures of the native list; here the list draws its rows through the screen's
// renderItem, a row's drag trigger makes it the dragged one, and drops are called directly.
const mockList: { props?: ReorderableListProps<ContainerType> } = {};
jest.mock('../../platform/gestureViews/gestureViews', () => {
  const { createElement, Fragment, useState } = require('react');
  const { View } = require('react-native');
  return {
    ReorderableDragList: (props: ReorderableListProps<ContainerType>) => {
      mockList.props = props;
      const [active, setActive] = useState(-1);
      return createElement(
        View,
        { testID: props.testID },
        props.data.map((item, index) =>
          createElement(
            Fragment,
            { key: props.keyExtractor(item, index) },
            props.renderItem({
              item,
              index,
              drag: () => setActive(index),
              isActive: index === active,
            }),
          ),
        ),
      );
    },
  };
});

// As the service sent it: not in the order of the ids. Type 20 has no picture.
const received: ContainerTypeList = {
  now_version: 7,
  is_update_version: true,
  served_at: '2024-05-01',
  container_type: [
    { container_type_id: 9, name: 'ยางรถยนต์เก่า', name_en: 'Used tyre' },
    { container_type_id: 1, name: 'โอ่งน้ำดื่ม' },
    { container_type_id: 20, name: 'ภาชนะใหม่' },
    { container_type_id: 3, name: 'แจกันดอกไม้' },
  ],
};

const idsOf = (record: ContainerTypeList | null | undefined) =>
  record?.container_type.map((entry) => entry.container_type_id);
const rowsShown = () =>
  screen.getAllByTestId(/^container-row-/).map((row) => Number(row.props.testID.slice(14)));
const storedOrder = async (): Promise<ContainerTypeList | null> => {
  const text = await AsyncStorage.getItem('containertypeorder');
  return text === null ? null : JSON.parse(text);
};
const drop = (from: number, to: number) => act(() => mockList.props?.onReorder(from, to));

function renderSetting(record: ContainerTypeList | null | undefined) {
  const store = createAppStore();
  store.dispatch(setContainerType(record));
  render(
    <Provider store={store}>
      <ContainerSetting />
    </Provider>,
  );
  return { store, slice: () => store.getState().containertype.value };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('ContainerSetting', () => {
  it('shows the hint, the reset button and one row per type in the order of the slice', () => {
    renderSetting(received);
    expect(screen.getByText('กดค้างที่รายการที่ต้องการเปลี่ยน')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'คืนค่าเริ่มต้น' })).toBeOnTheScreen();
    expect(rowsShown()).toEqual([9, 1, 20, 3]);
    expect(screen.getByText('ยางรถยนต์เก่า')).toBeOnTheScreen();
  });

  it('draws each picture at its own size and lists a type without a picture by name alone', () => {
    renderSetting(received);
    const tyre = StyleSheet.flatten(screen.getByTestId('container-type-icon-9').props.style);
    expect(tyre).toMatchObject({ width: 45, height: 35 });
    expect(screen.getByTestId('container-type-icon-3')).toBeOnTheScreen();
    expect(screen.getByText('ภาชนะใหม่')).toBeOnTheScreen();
    expect(screen.queryByTestId('container-type-icon-20')).toBeNull();
  });

  it('draws the dragged row on the accent colour and ignores presses on it', async () => {
    renderSetting(received);
    const background = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`container-row-${id}`).props.style).backgroundColor;
    expect(background(1)).toBe('#FFFFFF');

    await act(async () => fireEvent(screen.getByTestId('container-row-1'), 'longPress'));

    expect(background(1)).toBe('#E82164');
    expect(background(9)).toBe('#FFFFFF');
    expect(screen.getByTestId('container-row-1')).toBeDisabled();
  });

  it('a drop sets the new order in the slice and stores the same record under "containertypeorder"', async () => {
    const { slice } = renderSetting(received);
    drop(0, 3);

    expect(idsOf(slice())).toEqual([1, 20, 3, 9]);
    expect(rowsShown()).toEqual([1, 20, 3, 9]);
    await waitFor(async () => expect(await storedOrder()).toEqual(slice()));
    // The record keeps its version fields and whatever else the service sent.
    expect(await storedOrder()).toEqual({
      now_version: 7,
      is_update_version: true,
      served_at: '2024-05-01',
      container_type: [
        { container_type_id: 1, name: 'โอ่งน้ำดื่ม' },
        { container_type_id: 20, name: 'ภาชนะใหม่' },
        { container_type_id: 3, name: 'แจกันดอกไม้' },
        { container_type_id: 9, name: 'ยางรถยนต์เก่า', name_en: 'Used tyre' },
      ],
    });
    expect(await AsyncStorage.getItem('containertype')).toBeNull();
  });

  it('each further drop moves the list as it now stands', async () => {
    const { slice } = renderSetting(received);
    drop(0, 3);
    drop(3, 1);
    expect(idsOf(slice())).toEqual([1, 9, 20, 3]);
    await waitFor(async () => expect(idsOf(await storedOrder())).toEqual([1, 9, 20, 3]));
  });

  it('"คืนค่าเริ่มต้น" after reordering lists the types by ascending id, not as received', async () => {
    const { slice } = renderSetting(received);
    drop(1, 3);
    fireEvent.press(screen.getByRole('button', { name: 'คืนค่าเริ่มต้น' }));

    expect(idsOf(slice())).toEqual([1, 3, 9, 20]);
    expect(rowsShown()).toEqual([1, 3, 9, 20]);
    await waitFor(async () => expect(await storedOrder()).toEqual(slice()));
    expect(slice()).toMatchObject({ now_version: 7, is_update_version: true });
  });

  it('follows the slice when it changes while the screen is open', () => {
    const { store } = renderSetting(received);
    act(() => {
      store.dispatch(
        setContainerType({ ...received, container_type: received.container_type.slice(0, 2) }),
      );
    });
    expect(rowsShown()).toEqual([9, 1]);
  });

  it('keeps the new order when the write fails, telling only the console', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert');
    const failure = new Error('quota exceeded');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    const { slice } = renderSetting(received);
    drop(0, 1);

    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringContaining('"containertypeorder"'),
        failure,
      ),
    );
    expect(idsOf(slice())).toEqual([1, 9, 20, 3]);
    expect(await storedOrder()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it.each([undefined, null])(
    'with %p in the slice shows no rows and its reset stores nothing',
    async (value) => {
      const { slice } = renderSetting(value);
      expect(screen.queryAllByTestId(/^container-row-/)).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'คืนค่าเริ่มต้น' }));
      await act(async () => {});
      expect(slice()).toBe(value);
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );
});
