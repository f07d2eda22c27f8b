import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  type AppIconType,
  iconComponentFor,
  type IconComponentProps,
  registerIconType,
} from './iconRegistry';

export {
  type AppIconType,
  type IconComponentProps,
  type IconSetComponent,
  registerAppIcons,
  registerIconType,
} from './iconRegistry';

registerIconType('material', MaterialIcons);
registerIconType('material-community', MaterialCommunityIcons);
registerIconType('fontisto', Fontisto);

export interface AppIconProps extends IconComponentProps {
  type: AppIconType;
}

/** An icon described by its type and glyph name. */
export function AppIcon({ type, name, size, color }: AppIconProps) {
  const Icon = iconComponentFor(type);
  if (!Icon) {
    if (__DEV__) console.warn(`AppIcon: no icon set registered for type "${type}"`);
    return null;
  }
  return <Icon name={name} size={size} color={color} />;
}
