import { View } from 'react-native';

import type { FieldMapProps } from '../../../platform/map/map.types';

// The map at its boundary for the place forms' screen tests: a plain view, the props it was
// last given kept, so that a test reads its region and markers and long-presses through them.

export const lastFieldMapProps: { current?: FieldMapProps } = {};

export function FieldMap(props: FieldMapProps) {
  lastFieldMapProps.current = props;
  return <View testID={props.testID} />;
}
