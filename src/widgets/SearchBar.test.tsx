import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, userEvent } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

const magnifier = String.fromCodePoint(MaterialCommunityIcons.glyphMap.magnify as number);

describe('SearchBar', () => {
  it('with an empty value shows its placeholder beside the magnifier', async () => {
    render(<SearchBar placeholder="ค้นหาสถานที่" value="" setValue={jest.fn()} />);

    const field = screen.getByPlaceholderText('ค้นหาสถานที่');
    expect(field).toHaveDisplayValue('');
    expect(field.props.placeholderTextColor).toBe('rgba(71, 71, 71, 0.5)');
    expect(field.props.autoCorrect).toBe(false);
    expect(await screen.findByText(magnifier)).toBeOnTheScreen();
  });

  it('hands the whole new text to setValue once per typed letter and keeps showing value', async () => {
    const setValue = jest.fn();
    const user = userEvent.setup();
    render(<SearchBar placeholder="ค้นหาบ้าน/อาคาร" value="บ้าน" setValue={setValue} />);

    const field = screen.getByPlaceholderText('ค้นหาบ้าน/อาคาร');
    await user.type(field, 'ก');

    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith('บ้านก');
    // The caller did not take the new text, so the field still shows the caller's value.
    expect(field).toHaveDisplayValue('บ้าน');
  });
});
