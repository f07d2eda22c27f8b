import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { Id } from '../../store/records';
import { containerTypePicture } from './containerTypePictures';

export type ContainerTypeIconProps = {
  containerTypeId: Id | null | undefined;
  /** Drawn over the picture's own size, e.g. to fit it into a smaller cell. */
  style?: StyleProp<ImageStyle>;
};

/** The picture of a container type at its own size; nothing for an id without a picture. */
export function ContainerTypeIcon({ containerTypeId, style }: ContainerTypeIconProps) {
  const picture = containerTypePicture(containerTypeId);
  if (!picture) return null;
  return (
    <Image
      source={picture.source}
      style={[{ width: picture.width, height: picture.height }, style]}
      resizeMode="contain"
      testID={`container-type-icon-${String(containerTypeId)}`}
      accessibilityIgnoresInvertColors
    />
  );
}
