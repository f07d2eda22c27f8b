import type { ImageSourcePropType } from 'react-native';

/** A picture and the size, in display points, it is drawn at. */
export type SizedPicture = { source: ImageSourcePropType; width: number; height: number };

// The pictures of the home cards and of the empty lists. Each ships at 1x, 2x and 3x; the
// bundler picks the density of the device.
export const SURVEY_PICTURES = {
  /** The home card that starts a new survey. */
  createSurvey: {
    source: require('../assets/images/createsurvey.png'),
    width: 100,
    height: 100,
  },
  /** The home card that joins a nearby survey. */
  joinSurvey: { source: require('../assets/images/JoinSurvey.png'), width: 100, height: 100 },
  /** An empty list of nearby places or surveys. */
  notFoundPlace: {
    source: require('../assets/images/NotFoundPlace.png'),
    width: 200,
    height: 180,
  },
} as const satisfies Record<string, SizedPicture>;
