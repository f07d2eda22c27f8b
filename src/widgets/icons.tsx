import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import { CustomAppIcon } from './CustomAppIcon';

/** Icon sets that icons described by (type, name) elsewhere in the app may name. */
export type AppIconType = 'material' | 'material-community' | 'fontisto' | 'custom';

export interface IconComponentProps<Name extends string = string> {
  name: Name;
  size: number;
  color?: ColorValue;
}

type IconComponent = ComponentType<IconComponentProps>;

/** A component that draws icons by name: the vector-icon sets (size optional) or one of the app's. */
export type IconSetComponent<Name extends string> =
  | ComponentType<IconComponentProps<Name>>
  | ComponentType<Omit<IconComponentProps<Name>, 'size'> & { size?: number }>;

const iconComponents = new Map<AppIconType, IconComponent>();

/**
 * Makes `component` draw the icons of `type`. The name reaches it unchecked at compile time,
 * as icon descriptions are data; an unknown name shows as the icon set's "?" glyph.
 */
export function registerIconType<Name extends string>(
  type: AppIconType,
  component: IconSetComponent<Name>,
): void {
  iconComponents.set(type, component as unknown as IconComponent);
}

registerIconType('material', MaterialIcons);
registerIconType('material-community', MaterialCommunityIcons);
registerIconType('fontisto', Fontisto);

/** Registers the app's own glyph set as the icon type "custom"; call once before the first screen. */
export function registerAppIcons(): void {
  registerIconType('custom', CustomAppIcon);
}

export interface AppIconProps extends IconComponentProps {
  type: AppIconType;
}

/** An icon described by its type and glyph name. */
export function AppIcon({ type, name, size, color }: AppIconProps) {
  const Icon = iconComponents.get(type);
  if (!Icon) {
    if (__DEV__) console.warn(`AppIcon: no icon set registered for type "${type}"`);
    return null;
  }
  return <Icon name={name} size={size} color={color} />;
}
