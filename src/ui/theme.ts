import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The one palette every screen draws from; eight-digit values carry alpha last.
export const colors = {
  primaryBlue: '#0097fb',
  primaryBlueLight1: '#31a7f4',
  primaryBlueLight2: '#5cbaf7',
  primaryBlueLight3: '#96d1f7',
  primaryBlueLight4: '#a9d8f6',
  primaryBlueLight5: '#e7f1f7',
  primaryBlueDark1: '#0582d5',
  // Buttons and links: white on it, and it on white, read at 4.5 : 1 or better.
  primaryBlueText: '#0070c4',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  transparentBlack: '#00000030',
  transparentBlack50: '#00000050',
  transparentWhite: '#ffffff20',
  transparentWhite75: '#ffffff75',
  transparentPrimaryBlue50: '#0097fb50',
  lightGray: '#fafafa',
  lightGray0: '#f0f0f0',
  lightGray1: '#e0e0e0',
  lightGray2: '#d0d0d0',
  lightGray3: '#aaa',
  lightGray4: '#ccc',
  darkGray: '#888',
  darkGray1: '#777',
  darkGray2: '#333',
  darkGray3: '#001327',
  red: '#ff0000',
  red1: '#b30c00',
  orange: '#e2970d',
  orange1: '#ffce54',
  purple: '#7360f2',
  green: '#45c655',
  green1: '#a0d468',
} as const;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primaryBlue },
};
