import type { ReactNode } from 'react';

import { ServiceProviders } from '@/services/ServiceProviders';
import { ModalContainer } from '@/ui/modal/ModalContainer';
import { ModalContextProvider } from '@/ui/modal/ModalContext';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import { ApiClient } from '@/net/apiClient';
import { backendAddressOf } from '@/net/backendAddress';
import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import { GamificationContextProvider } from '@/rewards/GamificationContext';
import type { AppDb } from '@/store/schema';
import { SyncService } from '@/sync/syncService';
import { UiTestProviders } from '@/ui/UiTestProviders';

import { offlineFetch } from './offlineAppServices';

/**
 * The app's real client and sync service over a test database, out of reach of
 * any network unless a stand-in network is given.
 */
export function createOfflineServices(
  db: AppDb,
  backendUrl = 'https://api.velmoran.example/prod',
  network: typeof fetch = offlineFetch,
) {
  const backendAddress = backendAddressOf(backendUrl);
  // Delivery waits for a login, so a stand-in network serves a logged-in fisher.
  const token = network === offlineFetch ? undefined : 'stand-in-network-token';
  const apiClient = new ApiClient({
    backendUrl: backendAddress.apiBase,
    getAuthToken: async () => token,
    fetch: network,
  });
  const syncService = new SyncService({
    db,
    apiClient,
    radio: createRadioSdk(createAbsentRadioModule()),
    fetch: network,
  });
  return { backendAddress, apiClient, syncService };
}

type Props = ReturnType<typeof createOfflineServices> & {
  db: AppDb;
  translation: TranslationObject;
  children: ReactNode;
};

/** The providers the app root puts around the screens, with the modal host after them. */
export function OfflineServiceProviders({
  db,
  backendAddress,
  apiClient,
  syncService,
  translation,
  children,
}: Props) {
  return (
    <LanguagesContext.Provider value={translation}>
      <ServiceProviders
        db={db}
        syncService={syncService}
        apiClient={apiClient}
        backendAddress={backendAddress}
      >
        <UiTestProviders>
          <GamificationContextProvider
            db={db}
            apiClient={apiClient}
            translation={translation}
            syncService={syncService}
          >
            <ModalContextProvider>
              {children}
              <ModalContainer />
            </ModalContextProvider>
          </GamificationContextProvider>
        </UiTestProviders>
      </ServiceProviders>
    </LanguagesContext.Provider>
  );
}
