// The app's visual language, shared by the shell and every subsystem.
export const colors = {
  accent: '#E82164',
  rootBackground: '#F5F5F5',
  white: '#FFFFFF',
  text: '#424242',
  muted: 'rgba(71, 71, 71, 0.5)',
} as const;

export const fonts = {
  light: 'Prompt-Light',
  regular: 'Prompt-Regular',
  medium: 'Prompt-Medium',
  bold: 'Prompt-Bold',
} as const;
