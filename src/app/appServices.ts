import { settings } from '@/services/config';
import { backendEnv } from '@/services/backendEnv';
import { initDb, initEncryptedDb } from '@/app/initDb';
import { platformMeshtasticLinks } from '@/app/meshtasticLinks';
import { restoreLogin } from '@/app/restoreLogin';
import type { StartupSteps } from '@/app/startup';
import { keepUndeliveredCountNoted } from '@/app/undeliveredNote';
import { LanguagesService } from '@/localization/languagesService';
import { ApiClient } from '@/net/apiClient';
import { backendAddressOf, getBackendAddress, type BackendAddress } from '@/net/backendAddress';
import { getRadio, type RadioSdk } from '@/relay/radioSdk';
import { getAuthState } from '@/store/authStateStore';
import { platformDatabaseEncryption } from '@/store/databaseEncryption';
import { mayHoldLogin } from '@/store/loginMark';
import { openExpoDatabase } from '@/store/openExpoDatabase';
import type { AppDb } from '@/store/schema';
import { platformTokenVault } from '@/store/tokenVault';
import { SyncService } from '@/sync/syncService';

export type AppStartupSteps = StartupSteps<LanguagesService, AppDb, ApiClient, SyncService>;

/** The backend's address, the radio and the start-up steps the root runs. */
export type AppServices = {
  backendAddress: BackendAddress;
  radio: RadioSdk;
  steps: AppStartupSteps;
};

/** What differs between this build and a test run; the build's settings by default. */
export type AppServiceOptions = {
  /** The API base of a test backend, instead of the build's. */
  backendUrl?: string;
  openDb?: AppStartupSteps['initDb'];
  radio?: RadioSdk;
  fetch?: typeof fetch;
  setInterval?: (handler: () => void, ms: number) => unknown;
};

export function createAppServices(options: AppServiceOptions = {}): AppServices {
  const backendAddress = options.backendUrl
    ? backendAddressOf(options.backendUrl)
    : getBackendAddress(backendEnv, settings);
  const backendUrl = backendAddress.apiBase;
  // The same radio carries the sync service's reports and the radio screen's pairing.
  const radio =
    options.radio ??
    getRadio({
      backendUrl,
      relayNodeKey: settings.relayNodeKey,
      radioMode: settings.radioMode,
      meshtasticGatewayNode: settings.meshtasticGatewayNode,
      meshtasticLinks: () => platformMeshtasticLinks(settings),
    });
  const { fetch } = options;
  // Every request and photo upload of this build gets the build's deadline.
  const timeoutMs = settings.requestTimeoutMs;
  // Phones keep the database encrypted; the web build and tests' own databases do not.
  const encryption = options.openDb ? undefined : platformDatabaseEncryption;
  const vault = platformTokenVault;
  return {
    backendAddress,
    radio,
    steps: {
      createLanguagesService: () => new LanguagesService(),
      // A test's own database is the record of its login.
      mayHoldLogin: options.openDb ? async () => true : () => mayHoldLogin(),
      initDb:
        options.openDb ??
        (encryption
          ? (onUpgrade, onLost) => initEncryptedDb(encryption, vault, onUpgrade, onLost)
          : (onUpgrade) => initDb(openExpoDatabase, vault, onUpgrade)),
      createApiClient: (getAuthToken) =>
        new ApiClient({ backendUrl, getAuthToken, fetch, timeoutMs }),
      readBearerToken: async (db) => (await getAuthState(db)).bearerToken,
      createSyncService: (db, apiClient) => {
        const syncService = new SyncService({ db, apiClient, radio, fetch, timeoutMs });
        if (encryption) keepUndeliveredCountNoted(syncService, encryption.files);
        return syncService;
      },
      setInterval: options.setInterval ?? ((handler, ms) => setInterval(handler, ms)),
      initializeSdk: () => radio.initializeSdk(),
      getIsAuthenticated: (db) => restoreLogin(db),
    },
  };
}
