import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { createAppServices, type AppServices } from '@/app/appServices';
import { DbOpeningContext } from '@/services/contexts';
import { ServiceProviders } from '@/services/ServiceProviders';
import { LostDatabaseNotice } from '@/app/LostDatabaseNotice';
import { GamificationContextProvider } from '@/rewards/GamificationContext';
import { LanguagesContextProvider } from '@/localization/LanguagesContext';
import { ModalContextProvider } from '@/ui/modal/ModalContext';
import { MainNavigator } from '@/app/navigation/MainNavigator';
import { runStartup, type StartupProgress } from '@/app/startup';
import { deferred } from '@/utils/deferred';
import { errorToStr, logUtils } from '@/utils/logging';
import type { LanguagesService } from '@/localization/languagesService';
import type { TranslationObject } from '@/localization/translationObject';
import type { ApiClient } from '@/net/apiClient';
import { absentRadio, RadioContext } from '@/radio/RadioContext';
import type { RadioSdk } from '@/relay/radioTypes';
import { AppLockGate } from '@/settings/AppLockGate';
import { DeviceSettingsProvider } from '@/settings/DeviceSettingsContext';
import type { LostDatabase } from '@/store/encryptedDatabase';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { theme } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

type Services = {
  languagesService?: LanguagesService;
  upgradingDatabase?: boolean;
  expectedUpgradeSeconds?: number;
  lostDatabase?: LostDatabase;
  db?: AppDb;
  apiClient?: ApiClient;
  syncService?: SyncService;
  isAuthenticated?: boolean;
  loginFirst?: Promise<AppDb>;
  radio?: RadioSdk;
};

type Props = { createServices?: () => AppServices };

export function App({ createServices = () => createAppServices() }: Props) {
  const [{ backendAddress, steps }] = useState(createServices);
  const [services, setServices] = useState<Services>({});
  const started = useRef(false);
  const [screenShown] = useState(() => deferred<void>());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const record = (
      progress: StartupProgress<LanguagesService, AppDb, ApiClient, SyncService, RadioSdk>,
    ) => setServices((current) => ({ ...current, ...progress }));
    // A failed step leaves the loading screen up; there is no retry.
    runStartup(steps, record, () => screenShown.promise).catch((failure: unknown) =>
      logUtils.logMessage({ location: 'App', error: `Start-up stopped: ${errorToStr(failure)}` }),
    );
  }, [steps, screenShown]);

  const {
    languagesService,
    upgradingDatabase,
    lostDatabase,
    db,
    apiClient,
    syncService,
    isAuthenticated,
    loginFirst,
    radio,
  } = services;
  const upgrading = upgradingDatabase === true && !db;
  const upgradeSeconds = upgrading ? services.expectedUpgradeSeconds : undefined;
  const translation = useMemo(() => languagesService?.getTranslationObject(), [languagesService]);
  // The login screen may come before the database, unless converting it keeps
  // the fisher waiting anyway.
  const servicesReady = (db && syncService) || (loginFirst && !upgrading);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar style="dark" />
      {isAuthenticated === undefined || !apiClient || !servicesReady ? (
        <StartupLoadingScreen translation={translation} upgradeSeconds={upgradeSeconds} />
      ) : (
        <LanguagesContextProvider>
          <DbOpeningContext.Provider value={loginFirst}>
            <ServiceProviders
              db={db}
              syncService={syncService}
              apiClient={apiClient}
              backendAddress={backendAddress}
            >
              <RadioContext.Provider value={radio ?? absentRadio}>
                <SafeAreaProvider>
                  <PaperProvider theme={theme}>
                    <DeviceSettingsProvider db={db}>
                      <AppLockGate>
                        <GamificationContextProvider
                          db={db}
                          apiClient={apiClient}
                          translation={translation}
                          syncService={syncService}
                        >
                          <ModalContextProvider>
                            {/* A login found after the login screen came first starts the tabs afresh. */}
                            <MainNavigator
                              key={String(isAuthenticated)}
                              isAuthenticated={isAuthenticated}
                              onReady={() => afterPaint(screenShown.resolve)}
                            />
                          </ModalContextProvider>
                        </GamificationContextProvider>
                        <ToastHost />
                        {lostDatabase && <LostDatabaseNotice lost={lostDatabase} />}
                      </AppLockGate>
                    </DeviceSettingsProvider>
                  </PaperProvider>
                </SafeAreaProvider>
              </RadioContext.Provider>
            </ServiceProviders>
          </DbOpeningContext.Provider>
        </LanguagesContextProvider>
      )}
    </GestureHandlerRootView>
  );
}

// Once the navigator has drawn its first screen and the page has gone quiet
// (a frame callback runs just before the paint, a timer set there after it).
function afterPaint(done: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 500 });
      else done();
    }, 0),
  );
}

// Converting an older version's database can take a while on a long history:
// say what is going on rather than only "Loading...".
function StartupLoadingScreen({
  translation,
  upgradeSeconds,
}: {
  translation?: TranslationObject;
  upgradeSeconds?: number;
}) {
  if (upgradeSeconds !== undefined) {
    const text = translation ? upgradeNotice(translation, upgradeSeconds) : '...';
    return <LoadingScreen text={text} busy />;
  }
  return <LoadingScreen text={translation?.LOADING ?? '...'} />;
}

// The wait the store expects, in whole minutes; under a minute the notice says "a minute".
function upgradeNotice(translation: TranslationObject, seconds: number): string {
  if (seconds < 60) return translation.UPDATING_DATABASE;
  return translation.UPDATING_DATABASE_MINUTES.replace(
    '{minutes}',
    String(Math.ceil(seconds / 60)),
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
