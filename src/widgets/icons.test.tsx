import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type * as IconsModule from './icons';

type IconComponentProps = IconsModule.IconComponentProps;

/** A fresh copy of the registry, so each test starts from what the module itself registers. */
function loadIcons(): typeof IconsModule {
  let icons: typeof IconsModule | undefined;
  jest.isolateModules(() => {
    icons = require('./icons');
  });
  return icons!;
}

function glyph(codePoint: number | string): string {
  return typeof codePoint === 'number' ? String.fromCodePoint(codePoint) : codePoint;
}

describe('AppIcon', () => {
  it.each([
    ['custom', 'school-campus', '\ue903', 'icomoon'],
    ['custom', 'noun-temple', '\ue902', 'icomoon'],
    ['material', 'local-hotel', glyph(MaterialIcons.glyphMap['local-hotel']), 'material'],
    [
      'material-community',
      'home',
      glyph(MaterialCommunityIcons.glyphMap.home),
      'material-community',
    ],
    ['fontisto', 'hospital', glyph(Fontisto.glyphMap.hospital), 'Fontisto'],
  ] as const)(
    'type "%s" with name "%s" draws its glyph in its font',
    async (type, name, expectedGlyph, fontFamily) => {
      const { AppIcon, registerAppIcons } = loadIcons();
      registerAppIcons();
      render(<AppIcon type={type} name={name} size={25} color="#E82164" />);

      // The icon sets draw an empty text until their font reports loaded.
      const icon = await screen.findByText(expectedGlyph);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        fontFamily,
        fontSize: 25,
        color: '#E82164',
      });
    },
  );

  it('draws nothing for "custom" until the app registers its glyph set', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { AppIcon } = loadIcons();
    render(<AppIcon type="custom" name="school-campus" size={25} />);

    expect(screen.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"custom"'));
    warn.mockRestore();
  });

  it('draws a type with the component registered for it last', () => {
    const { AppIcon, registerIconType } = loadIcons();
    registerIconType('material', ({ name, size }: IconComponentProps) => (
      <Text>{`${name}@${size}`}</Text>
    ));
    render(<AppIcon type="material" name="local-hotel" size={20} />);

    expect(screen.getByText('local-hotel@20')).toBeOnTheScreen();
  });
});
