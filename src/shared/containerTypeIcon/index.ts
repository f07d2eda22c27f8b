export { ContainerTypeIcon, type ContainerTypeIconProps } from './ContainerTypeIcon';
export { containerTypePicture, type ContainerTypePicture } from './containerTypePictures';
