import { useContext } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/app/navigation/types';
import {
  CatchDetailsScreen,
  CatchesHome,
  CreateCatchScreen,
  ListCatchesScreen,
  TakePhotoScreen,
} from '@/app/navigation/placeholders';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { lightHeader } from '@/ui/headerStyles';

const Stack = createStackNavigator<CatchesStackParamList>();

// The catch form is named "CreateReport" too: the camera screen hands each new
// photo back to the "CreateReport" route of whichever stack it is in.
export function CatchesStack() {
  const translation = useContext(LanguagesContext);
  return (
    <Stack.Navigator initialRouteName="CatchesHome" screenOptions={lightHeader}>
      <Stack.Screen name="CatchesHome" component={CatchesHome} options={{ headerShown: false }} />
      <Stack.Screen
        name="CreateReport"
        component={CreateCatchScreen}
        options={{ title: translation.REPORT_A_CATCH }}
      />
      <Stack.Screen
        name="ListCatches"
        component={ListCatchesScreen}
        options={{ title: translation.MY_CATCHES }}
      />
      <Stack.Screen
        name="CatchDetails"
        component={CatchDetailsScreen}
        options={{ title: translation.CATCH_DETAILS }}
      />
      <Stack.Screen
        name="TakePhoto"
        component={TakePhotoScreen}
        options={{ title: translation.TAKE_A_PHOTO }}
      />
    </Stack.Navigator>
  );
}
