import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import type { ReportsStackParamList } from '@/navigation/types';
import { LanguagesService } from '@/localization/languagesService';
import {
  createOfflineServices,
  OfflineServiceProviders,
} from '@/app/testing/OfflineServiceProviders';
import type { AppDb } from '@/store/schema';

type Screens = Partial<Record<keyof ReportsStackParamList, ComponentType<never>>>;

const Stack = createStackNavigator<ReportsStackParamList>();

// The given report screens in a stack of their own, over a real database and
// the app's real services out of reach of any network, under the gamification
// provider and the modal host as the app root places them. Tests only.
export async function renderReportScreens(
  db: AppDb,
  screens: Screens,
  options: {
    initialRoute: keyof ReportsStackParamList;
    initialParams?: object;
    // Stands in for the network; none by default.
    network?: typeof fetch;
  },
) {
  const translation = new LanguagesService().getTranslationObject();
  const services = createOfflineServices(db, undefined, options.network);
  const { syncService } = services;
  const triggerSync = jest.spyOn(syncService, 'triggerSync');
  await render(
    <OfflineServiceProviders db={db} {...services} translation={translation}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={options.initialRoute}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof ReportsStackParamList}
              component={component as ComponentType}
              initialParams={name === options.initialRoute ? options.initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </OfflineServiceProviders>,
  );
  return { syncService, triggerSync };
}
