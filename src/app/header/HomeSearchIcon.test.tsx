import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeSearchIcon } from './HomeSearchIcon';

it('draws MaterialCommunityIcons\' "home-search" glyph in that set\'s font', () => {
  render(<HomeSearchIcon name="home-search" size={28} color="#E82164" />);
  const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['home-search']));
  expect(StyleSheet.flatten(screen.getByText(glyph).props.style)).toMatchObject({
    fontFamily: Object.keys(MaterialCommunityIcons.font)[0],
    fontSize: 28,
    color: '#E82164',
  });
});
