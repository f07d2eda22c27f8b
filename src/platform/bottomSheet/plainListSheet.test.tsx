import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PLAIN_SHEET_HEIGHT } from './plainListSheet.types';
import { PlainListSheet } from './plainListSheet.web';

const ROWS = ['บ้านเดี่ยว', 'ทาวน์เฮาส์', 'ชุมชน'];

function renderSheet(props: Partial<Parameters<typeof PlainListSheet>[0]> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  render(
    <PlainListSheet
      open
      onClose={onClose}
      heightRatio={PLAIN_SHEET_HEIGHT.choices}
      header={<Text>บ้าน</Text>}
      rows={ROWS}
      onSelect={onSelect}
      testID="sheet-list"
      {...props}
    />,
  );
  return { onClose, onSelect };
}

// The browser's sheet; the phone's is the library's, replaced in screen tests at this boundary.
describe('PlainListSheet in the browser', () => {
  it('draws nothing while closed', () => {
    renderSheet({ open: false });
    expect(screen.queryByText('บ้านเดี่ยว')).toBeNull();
  });

  it.each([PLAIN_SHEET_HEIGHT.choices, PLAIN_SHEET_HEIGHT.areas])(
    'is %p of the window high, its header above the rows in order',
    (heightRatio) => {
      renderSheet({ heightRatio });
      const { height } = Dimensions.get('window');
      const sheet = screen.getByTestId('plain-list-sheet');
      expect(StyleSheet.flatten(sheet.props.style).height).toBe(height * heightRatio);
      expect(screen.getByText('บ้าน')).toBeOnTheScreen();
      // The handle, then one button per row.
      expect(screen.getAllByRole('button').slice(1)).toEqual(
        ROWS.map((row) => screen.getByRole('button', { name: row })),
      );
    },
  );

  it('reports the tapped row by its position; the handle and the backdrop close it', () => {
    const { onClose, onSelect } = renderSheet();
    fireEvent.press(screen.getByText('ชุมชน'));
    expect(onSelect).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByLabelText('ปิด'));
    fireEvent.press(screen.getByTestId('plain-list-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('rows without a choice are no buttons', () => {
    renderSheet({ onSelect: undefined });
    expect(screen.getByText('ทาวน์เฮาส์')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
