import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ReorderableDragList, type ReorderableRowInfo } from './reorderableList';

function renderList() {
  const seen: Pick<ReorderableRowInfo<string>, 'item' | 'index' | 'isActive'>[] = [];
  render(
    <ReorderableDragList
      data={['โอ่ง', 'ถัง', 'ขวด']}
      keyExtractor={(item) => item}
      renderItem={({ item, index, drag, isActive }) => {
        seen.push({ item, index, isActive });
        return (
          <Pressable onLongPress={drag} testID={`row-${index}`}>
            <Text>{isActive ? `${item} (ลาก)` : item}</Text>
          </Pressable>
        );
      }}
      onReorder={jest.fn()}
    />,
  );
  return seen;
}

describe('ReorderableDragList', () => {
  it('draws every row through renderItem with its index, none of them active', () => {
    const seen = renderList();
    expect(screen.getByText('ขวด')).toBeOnTheScreen();
    expect(seen).toEqual([
      { item: 'โอ่ง', index: 0, isActive: false },
      { item: 'ถัง', index: 1, isActive: false },
      { item: 'ขวด', index: 2, isActive: false },
    ]);
  });

  it('marks the row whose drag trigger fired as the active one', async () => {
    // The drag starts on the animation frame after the long press; fake timers run it at once.
    jest.useFakeTimers();
    try {
      renderList();
      fireEvent(screen.getByTestId('row-1'), 'longPress');
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByText('ถัง (ลาก)')).toBeOnTheScreen();
      expect(screen.getByText('โอ่ง')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
