import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import { CustomAppIcon } from './CustomAppIcon';

// The registry holds no icon set of its own: the start-up code registers the app's glyphs here
// without bringing in the vector-icon sets (icons.tsx registers those), whose glyph maps are a
// large part of the bundle and are drawn by no screen of the start-up road.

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

/** The component registered for `type`, if any. */
export function iconComponentFor(type: AppIconType): IconComponent | undefined {
  return iconComponents.get(type);
}

/** Registers the app's own glyph set as the icon type "custom"; call once before the first screen. */
export function registerAppIcons(): void {
  registerIconType('custom', CustomAppIcon);
}
