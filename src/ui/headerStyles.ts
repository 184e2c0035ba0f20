import type { StackNavigationOptions } from '@react-navigation/stack';
import type { StatusBarStyle } from 'expo-status-bar';

import { colors } from '@/ui/theme';

// Both styles centre the title in semi-bold type; they differ in colours.
function headerStyle(barColor: string, tintColor: string): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: barColor },
    headerTintColor: tintColor,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontWeight: '600' },
  };
}

// The bar is drawn edge to edge, so the status bar takes the bar's colour;
// only its icon style has to follow the header.
export const lightHeader = headerStyle(colors.white, colors.black);
export const lightHeaderStatusBar: StatusBarStyle = 'dark';

export const darkHeader = headerStyle(colors.primaryBlueLight1, colors.white);
export const darkHeaderStatusBar: StatusBarStyle = 'light';
