import { settings } from '@/services/config';
import { backendEnv } from '@/services/backendEnv';
import { loadDeviceServices, type DeviceServices } from '@/app/loadDeviceServices';
import type { StartupSteps } from '@/app/startup';
import { LanguagesService } from '@/localization/languagesService';
import { ApiClient } from '@/net/apiClient';
import { backendAddressOf, getBackendAddress, type BackendAddress } from '@/net/backendAddress';
import type { RadioSdk } from '@/relay/radioTypes';
import { getAuthState } from '@/store/authStateStore';
import { mayHoldLogin } from '@/store/loginMark';
import type { AppDb } from '@/store/schema';
import { platformTokenVault } from '@/store/tokenVault';
import type { SyncService } from '@/sync/syncService';

export type AppStartupSteps = StartupSteps<
  LanguagesService,
  AppDb,
  ApiClient,
  SyncService,
  RadioSdk
>;

/** The backend's address and the start-up steps the root runs. */
export type AppServices = {
  backendAddress: BackendAddress;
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
  const { fetch } = options;
  // Every request and photo upload of this build gets the build's deadline.
  const timeoutMs = settings.requestTimeoutMs;
  // Phones keep the database encrypted; the web build and tests' own databases do not.
  const encryptionOf = (device: DeviceServices) =>
    options.openDb ? undefined : device.platformDatabaseEncryption;
  const vault = platformTokenVault;
  const openDb: AppStartupSteps['initDb'] = async (onUpgrade, onLost) => {
    const device = await loadDeviceServices();
    const encryption = encryptionOf(device);
    return encryption
      ? device.initEncryptedDb(encryption, vault, onUpgrade, onLost)
      : device.initDb(device.openExpoDatabase, vault, onUpgrade);
  };
  return {
    backendAddress,
    steps: {
      createLanguagesService: () => new LanguagesService(),
      // A test's own database is the record of its login.
      mayHoldLogin: options.openDb ? async () => true : () => mayHoldLogin(),
      initDb: options.openDb ?? openDb,
      createApiClient: (getAuthToken) =>
        new ApiClient({ backendUrl, getAuthToken, fetch, timeoutMs }),
      readBearerToken: async (db) => (await getAuthState(db)).bearerToken,
      // The same radio carries the sync service's reports and the radio screen's pairing.
      createRadio: async () => {
        if (options.radio) return options.radio;
        const device = await loadDeviceServices();
        return device.getRadio({
          backendUrl,
          relayNodeKey: settings.relayNodeKey,
          radioMode: settings.radioMode,
          meshtasticGatewayNode: settings.meshtasticGatewayNode,
          meshtasticLinks: () => device.platformMeshtasticLinks(settings),
        });
      },
      createSyncService: async (db, apiClient, radio) => {
        const device = await loadDeviceServices();
        const syncService = new device.SyncService({ db, apiClient, radio, fetch, timeoutMs });
        const encryption = encryptionOf(device);
        if (encryption) device.keepUndeliveredCountNoted(syncService, encryption.files);
        return syncService;
      },
      setInterval: options.setInterval ?? ((handler, ms) => setInterval(handler, ms)),
      initializeSdk: (radio) => radio.initializeSdk(),
      getIsAuthenticated: async (db) => (await loadDeviceServices()).restoreLogin(db),
    },
  };
}
