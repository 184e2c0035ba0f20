import { useContext } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import type { ReportsStackParamList } from '@/app/navigation/types';
import {
  CreateReportScreen,
  ListReportsScreen,
  ReportDetailsScreen,
  ReportsHome,
  TakePhotoScreen,
} from '@/app/navigation/placeholders';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { lightHeader } from '@/ui/headerStyles';

const Stack = createStackNavigator<ReportsStackParamList>();

export function ReportsStack() {
  const translation = useContext(LanguagesContext);
  return (
    <Stack.Navigator initialRouteName="ReportsHome" screenOptions={lightHeader}>
      <Stack.Screen name="ReportsHome" component={ReportsHome} options={{ headerShown: false }} />
      <Stack.Screen
        name="CreateReport"
        component={CreateReportScreen}
        options={{ title: translation.REPORT_A_VESSEL }}
      />
      <Stack.Screen
        name="ListReports"
        component={ListReportsScreen}
        options={{ title: translation.MY_REPORTS }}
      />
      <Stack.Screen
        name="ReportDetails"
        component={ReportDetailsScreen}
        options={{ title: 'Report Details' }}
      />
      <Stack.Screen
        name="TakePhoto"
        component={TakePhotoScreen}
        options={{ title: translation.TAKE_A_PHOTO }}
      />
    </Stack.Navigator>
  );
}
