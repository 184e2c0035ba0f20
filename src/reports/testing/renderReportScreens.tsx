import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { DbContext, SyncServiceContext } from '@/app/contexts';
import { ModalContainer } from '@/app/modal/ModalContainer';
import { ModalContextProvider } from '@/app/modal/ModalContext';
import type { ReportsStackParamList } from '@/app/navigation/types';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';
import { UiTestProviders } from '@/ui/UiTestProviders';

type Screens = Partial<Record<keyof ReportsStackParamList, ComponentType<never>>>;

const Stack = createStackNavigator<ReportsStackParamList>();

/** The given report screens in a stack of their own, over the app's providers. Tests only. */
export function renderReportScreens(
  db: AppDb,
  screens: Screens,
  options: {
    initialRoute: keyof ReportsStackParamList;
    initialParams?: object;
    syncService?: SyncService;
  },
) {
  return render(
    <UiTestProviders>
      <DbContext.Provider value={db}>
        <SyncServiceContext.Provider value={options.syncService}>
          <ModalContextProvider>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={options.initialRoute}>
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name as keyof ReportsStackParamList}
                    component={component as ComponentType}
                    initialParams={
                      name === options.initialRoute ? options.initialParams : undefined
                    }
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <ModalContainer />
          </ModalContextProvider>
        </SyncServiceContext.Provider>
      </DbContext.Provider>
    </UiTestProviders>,
  );
}
