import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { RadioGroup } from './RadioGroup';

const options = [
  { label: 'ชาย', value: 'male' },
  { label: 'หญิง', value: 'female' },
] as const;

const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('RadioGroup', () => {
  it('marks the row of the value as checked, in the chosen colour', () => {
    render(
      <RadioGroup
        options={options}
        value="female"
        onSelect={jest.fn()}
        color="#111111"
        selectedColor="#222222"
      />,
    );
    expect(screen.getByRole('radio', { name: 'หญิง' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'ชาย' })).not.toBeChecked();
    expect([labelColour('หญิง'), labelColour('ชาย')]).toEqual(['#222222', '#111111']);
  });

  it('checks no row when the value matches none', () => {
    render(<RadioGroup options={options} value={undefined} onSelect={jest.fn()} />);
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(2);
    rows.forEach((row) => expect(row).not.toBeChecked());
  });

  it('reports every press with its value, also of the row already checked', () => {
    const onSelect = jest.fn();
    render(<RadioGroup options={options} value="male" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: 'ชาย' }));
    fireEvent.press(screen.getByRole('radio', { name: 'หญิง' }));
    expect(onSelect.mock.calls).toEqual([['male'], ['female']]);
  });

  it('ignores presses while disabled', () => {
    const onSelect = jest.fn();
    render(<RadioGroup options={options} value="male" onSelect={onSelect} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'หญิง' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'หญิง' })).toBeDisabled();
  });

  // What each choice draws, in order: the host element types under it ("Text" is its label).
  type Drawn = {
    type: string;
    props: { style?: ViewStyle | ViewStyle[] };
    children: (Drawn | string)[] | null;
  };
  const drawnChoices = () => ((screen.toJSON() as Drawn).children ?? []) as Drawn[];
  const order = (choice: Drawn) =>
    (choice.children ?? []).map((child) => (typeof child === 'string' ? child : child.type));

  // Side by side, a choice stretched to share the width pushed its mark away from its own label
  // and against the next one's.
  it('side by side, each mark leads its own label and no choice stretches', () => {
    render(<RadioGroup options={options} value="male" onSelect={jest.fn()} direction="row" />);
    const choices = drawnChoices();
    expect(choices).toHaveLength(2);
    for (const choice of choices) {
      expect(order(choice)).toEqual(['View', 'Text']);
      const style = StyleSheet.flatten(choice.props.style);
      expect([style.flex, style.flexGrow, style.justifyContent]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it('in a column, each label has its mark at the end of its own row', () => {
    render(<RadioGroup options={options} value="male" onSelect={jest.fn()} />);
    for (const choice of drawnChoices()) expect(order(choice)).toEqual(['Text', 'View']);
  });
});
