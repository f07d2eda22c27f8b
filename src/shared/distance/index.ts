export { distanceLabel, toFixedHalfUp } from './distanceLabel';
export { type GeoPoint, preciseDistance } from './preciseDistance';
