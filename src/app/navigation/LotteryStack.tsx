import { createStackNavigator } from '@react-navigation/stack';
import { useContext } from 'react';

import { backButtonOptions } from '@/app/navigation/backButton';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { LotteryDetails } from '@/rewards/LotteryDetails';
import { LotteryHome } from '@/rewards/LotteryHome';
import type { LotteryStackParamList } from '@/navigation/lotteryRoutes';
import { darkHeader } from '@/ui/headerStyles';
import { screenWithToasts } from '@/ui/ScreenWithToasts';

const Stack = createStackNavigator<LotteryStackParamList>();

// The prizes tab.
export function LotteryStack() {
  const translation = useContext(LanguagesContext);
  const back = backButtonOptions({ LotteryHome: translation.PRIZES }, translation.BACK);
  return (
    <Stack.Navigator
      initialRouteName="LotteryHome"
      screenOptions={(args) => ({ ...darkHeader, ...back(args) })}
      screenLayout={screenWithToasts}
    >
      <Stack.Screen
        name="LotteryHome"
        component={LotteryHome}
        options={{ title: translation.PRIZES, headerShown: false }}
      />
      <Stack.Screen
        name="LotteryDetails"
        component={LotteryDetails}
        options={{ title: translation.EVENT_DETAILS }}
      />
    </Stack.Navigator>
  );
}
