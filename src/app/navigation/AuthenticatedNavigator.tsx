import { useContext } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { setStatusBarStyle } from 'expo-status-bar';

import { CatchesStack } from '@/app/navigation/CatchesStack';
import { GotennaConfigScreen } from '@/radio/GotennaConfigScreen';
import { ReportsStack } from '@/app/navigation/ReportsStack';
import type { AuthenticatedTabParamList } from '@/app/navigation/types';
import { MessagesScreen } from '@/community/MessagesScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { LotteryStack } from '@/rewards/LotteryStack';
import { darkHeaderStatusBar, lightHeaderStatusBar } from '@/ui/headerStyles';
import {
  catchesIconSm,
  gotennaIconSm,
  homeIconSm,
  lotteryIconSm,
  messagesIconSm,
  reportsIconSm,
  type AppIcon,
} from '@/ui/icons';
import { colors } from '@/ui/theme';

const Tab = createBottomTabNavigator<AuthenticatedTabParamList>();

const tabIcon =
  (icon: AppIcon) =>
  ({ color }: { color: string }) =>
    icon(color);

export function AuthenticatedNavigator() {
  const translation = useContext(LanguagesContext);
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryBlue,
        tabBarInactiveTintColor: colors.darkGray,
        tabBarStyle: { backgroundColor: colors.white },
      }}
      screenListeners={({ route }) => ({
        // Only the prizes tab sits under a blue bar.
        focus: () =>
          setStatusBarStyle(
            route.name === 'LotteryStack' ? darkHeaderStatusBar : lightHeaderStatusBar,
          ),
      })}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{
          tabBarButtonTestID: 'tab-HomeScreen',
          title: translation.HOME,
          tabBarIcon: tabIcon(homeIconSm),
        }}
      />
      <Tab.Screen
        name="ReportsStack"
        component={ReportsStack}
        options={{
          tabBarButtonTestID: 'tab-ReportsStack',
          title: translation.REPORTS,
          tabBarIcon: tabIcon(reportsIconSm),
        }}
      />
      <Tab.Screen
        name="CatchesStack"
        component={CatchesStack}
        options={{
          tabBarButtonTestID: 'tab-CatchesStack',
          title: translation.CATCHES,
          tabBarIcon: tabIcon(catchesIconSm),
        }}
      />
      <Tab.Screen
        name="LotteryStack"
        component={LotteryStack}
        options={{
          tabBarButtonTestID: 'tab-LotteryStack',
          title: translation.PRIZES,
          tabBarIcon: tabIcon(lotteryIconSm),
        }}
      />
      <Tab.Screen
        name="MessagesScreen"
        component={MessagesScreen}
        options={{
          tabBarButtonTestID: 'tab-MessagesScreen',
          title: translation.MESSAGES,
          tabBarIcon: tabIcon(messagesIconSm),
        }}
      />
      <Tab.Screen
        name="GotennaConfigScreen"
        component={GotennaConfigScreen}
        options={{
          tabBarButtonTestID: 'tab-GotennaConfigScreen',
          title: 'GoTenna',
          tabBarIcon: tabIcon(gotennaIconSm),
        }}
      />
    </Tab.Navigator>
  );
}
