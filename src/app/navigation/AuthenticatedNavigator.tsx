import { useContext } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteConfigComponent } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CatchesStack } from '@/app/navigation/CatchesStack';
import { GotennaConfigScreen } from '@/radio/GotennaConfigScreen';
import { ReportsStack } from '@/app/navigation/ReportsStack';
import { TAB_BAR_HEIGHT, TabLabel } from '@/app/navigation/TabLabel';
import type { AuthenticatedTabParamList } from '@/navigation/types';
import { MessagesScreen } from '@/community/MessagesScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { LotteryStack } from '@/app/navigation/LotteryStack';
import { darkHeaderStatusBar, lightHeaderStatusBar } from '@/ui/headerStyles';
import { screenWithToasts } from '@/ui/ScreenWithToasts';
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
  const insets = useSafeAreaInsets();
  const tabs: {
    name: keyof AuthenticatedTabParamList;
    component: NonNullable<
      RouteConfigComponent<AuthenticatedTabParamList, keyof AuthenticatedTabParamList>['component']
    >;
    title: string;
    icon: AppIcon;
  }[] = [
    { name: 'HomeScreen', component: HomeScreen, title: translation.HOME, icon: homeIconSm },
    {
      name: 'ReportsStack',
      component: ReportsStack,
      title: translation.REPORTS,
      icon: reportsIconSm,
    },
    {
      name: 'CatchesStack',
      component: CatchesStack,
      title: translation.CATCHES,
      icon: catchesIconSm,
    },
    {
      name: 'LotteryStack',
      component: LotteryStack,
      title: translation.PRIZES,
      icon: lotteryIconSm,
    },
    {
      name: 'MessagesScreen',
      component: MessagesScreen,
      title: translation.MESSAGES,
      icon: messagesIconSm,
    },
    // The radio's name is the same in every language.
    {
      name: 'GotennaConfigScreen',
      component: GotennaConfigScreen,
      title: 'GoTenna',
      icon: gotennaIconSm,
    },
  ];
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenLayout={screenWithToasts}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryBlue,
        tabBarInactiveTintColor: colors.darkGray,
        tabBarStyle: { backgroundColor: colors.white, height: TAB_BAR_HEIGHT + insets.bottom },
      }}
      screenListeners={({ route }) => ({
        // Only the prizes tab sits under a blue bar.
        focus: () =>
          setStatusBarStyle(
            route.name === 'LotteryStack' ? darkHeaderStatusBar : lightHeaderStatusBar,
          ),
      })}
    >
      {tabs.map(({ name, component, title, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            tabBarLabel: ({ color }) => (
              <TabLabel text={title} color={color} tabCount={tabs.length} />
            ),
            tabBarIcon: tabIcon(icon),
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
