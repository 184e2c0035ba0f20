import { createStackNavigator } from '@react-navigation/stack';

import { LotteryDetails } from '@/rewards/LotteryDetails';
import { LotteryHome } from '@/rewards/LotteryHome';
import type { LotteryStackParamList } from '@/navigation/lotteryRoutes';
import { darkHeader } from '@/ui/headerStyles';
import { screenWithToasts } from '@/ui/ScreenWithToasts';

const Stack = createStackNavigator<LotteryStackParamList>();

// The prizes tab. The details title is the same in every language.
export function LotteryStack() {
  return (
    <Stack.Navigator
      initialRouteName="LotteryHome"
      screenOptions={darkHeader}
      screenLayout={screenWithToasts}
    >
      <Stack.Screen name="LotteryHome" component={LotteryHome} options={{ headerShown: false }} />
      <Stack.Screen
        name="LotteryDetails"
        component={LotteryDetails}
        options={{ title: 'Event Details' }}
      />
    </Stack.Navigator>
  );
}
