import type { StackNavigationOptions } from '@react-navigation/stack';
import type { StatusBarStyle } from 'expo-status-bar';

import { colors } from '@/ui/theme';

const titleStyle = { fontWeight: '600' } as const;

// The bar is drawn edge to edge, so the status bar takes the bar's colour;
// only its icon style has to follow the header.
export const lightHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.black,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
};
export const lightHeaderStatusBar: StatusBarStyle = 'dark';

export const darkHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primaryBlueLight1 },
  headerTintColor: colors.white,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
};
export const darkHeaderStatusBar: StatusBarStyle = 'light';
