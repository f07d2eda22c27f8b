// The app's visual language, shared by the shell and every subsystem. Screens name colours by
// what they mean, never by their value.
export const colors = {
  accent: '#E82164',
  danger: '#EC2323',
  /** Amber: edit buttons, "waiting" and the first band above zero. */
  warning: '#FFB800',
  /** Orange: the band between the amber and the red ones. */
  caution: '#ff9800',
  /** Orange of a note on why an action is not offered yet. */
  notice: '#fe8c23',
  /** Orange of what is being surveyed: a place whose survey runs, a building being surveyed. */
  surveying: '#EE5A1A',
  success: '#8AC31D',
  /** Blue of links inside a text. */
  link: '#3C87EA',
  rootBackground: '#F5F5F5',
  white: '#FFFFFF',
  text: '#424242',
  /** Dark grey of borders and icons that are off. */
  inactive: '#474747',
  muted: 'rgba(71, 71, 71, 0.5)',
  /** Text and glyphs of a record that has ended (an inactive survey place). */
  faded: 'rgba(71, 71, 71, 0.7)',
  /** Light grey card of a record that has ended. */
  endedCard: 'rgb(240, 240, 240)',
  /** Light grey row of a record of another user among the user's own. */
  othersRecord: 'rgb(240, 240, 240)',
  track: '#E4E4E4',
  /** Grey of the steps still to come in a step indicator. */
  stepAhead: '#aaaaaa',
  /** Green of a building whose survey is saved. */
  surveyed: '#388e3c',
} as const;

/** What the web build's map draws where it has no tiles, and its dot of the user's position. */
export const mapColors = {
  ground: {
    standard: '#ECE8DE',
    satellite: '#3E543A',
    hybrid: '#4E5C46',
    terrain: '#DAE2C4',
  },
  userLocation: '#3C87EA',
  userLocationRing: '#FFFFFF',
} as const;

export const fonts = {
  light: 'Prompt-Light',
  regular: 'Prompt-Regular',
  medium: 'Prompt-Medium',
  bold: 'Prompt-Bold',
} as const;

export type FontWeightName = keyof typeof fonts;
