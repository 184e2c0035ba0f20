import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { ApiClientContext, DbContext, SyncServiceContext } from '@/app/contexts';
import { ModalContainer } from '@/app/modal/ModalContainer';
import { ModalContextProvider } from '@/app/modal/ModalContext';
import type { ReportsStackParamList } from '@/app/navigation/types';
import { offlineFetch } from '@/app/testing/offlineAppServices';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { LanguagesService } from '@/localization/languagesService';
import { ApiClient } from '@/net/apiClient';
import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import { GamificationContextProvider } from '@/rewards/GamificationContext';
import type { AppDb } from '@/store/schema';
import { SyncService } from '@/sync/syncService';
import { UiTestProviders } from '@/ui/UiTestProviders';

type Screens = Partial<Record<keyof ReportsStackParamList, ComponentType<never>>>;

const Stack = createStackNavigator<ReportsStackParamList>();

// The given report screens in a stack of their own, over a real database and
// the app's real services out of reach of any network, under the gamification
// provider and the modal host as the app root places them. Tests only.
export async function renderReportScreens(
  db: AppDb,
  screens: Screens,
  options: { initialRoute: keyof ReportsStackParamList; initialParams?: object },
) {
  const translation = new LanguagesService().getTranslationObject();
  const apiClient = new ApiClient({
    backendUrl: 'https://api.velmoran.example/prod',
    getAuthToken: async () => undefined,
    fetch: offlineFetch,
  });
  const syncService = new SyncService({
    db,
    apiClient,
    radio: createRadioSdk(createAbsentRadioModule()),
    fetch: offlineFetch,
  });
  const triggerSync = jest.spyOn(syncService, 'triggerSync');
  await render(
    <LanguagesContext.Provider value={translation}>
      <DbContext.Provider value={db}>
        <SyncServiceContext.Provider value={syncService}>
          <ApiClientContext.Provider value={apiClient}>
            <UiTestProviders>
              <GamificationContextProvider
                db={db}
                apiClient={apiClient}
                translation={translation}
                syncService={syncService}
              >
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
              </GamificationContextProvider>
            </UiTestProviders>
          </ApiClientContext.Provider>
        </SyncServiceContext.Provider>
      </DbContext.Provider>
    </LanguagesContext.Provider>,
  );
  return { syncService, triggerSync };
}
