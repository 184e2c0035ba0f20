import { useContext, useEffect } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { goToScreen } from '@/navigation/goToScreen';
import type { RootStackParamList } from '@/navigation/types';
import { GamificationContext } from '@/rewards/GamificationContext';
import { DbContext, SyncServiceContext } from '@/services/contexts';
import { clearAuthState } from '@/store/authStateStore';
import { showToast } from '@/ui/toast';
import { errorToStr, logUtils } from '@/utils/logging';

const signedIn = (navigation: NavigationContainerRefWithCurrent<RootStackParamList>) =>
  navigation.getRootState()?.routes.at(-1)?.name === 'AuthenticatedNavigator';

/**
 * When the backend no longer accepts the stored login, the fisher is sent to
 * the login screen and told why; every record stays on the phone and goes
 * as soon as the fisher is logged in again.
 */
export function useLoginLostReturnsToLogin(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const syncService = useContext(SyncServiceContext);
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const { resetData } = useContext(GamificationContext);

  useEffect(() => {
    if (!syncService || !db) return undefined;
    // A login (from the login screens into the tabs) sends what waited for it;
    // the start of a logged-in app has its own sync run.
    let wasSignedIn = navigation.isReady() ? signedIn(navigation) : undefined;
    const stopFollowing = navigation.addListener('state', () => {
      const nowSignedIn = signedIn(navigation);
      if (nowSignedIn && wasSignedIn === false) syncService.triggerSync();
      wasSignedIn = nowSignedIn;
    });
    const stopListening = syncService.addLoginLostListener(() => {
      if (!signedIn(navigation)) return;
      resetData();
      clearAuthState(db)
        .then(() => {
          navigation.dispatch(goToScreen('Login'));
          showToast('error', translation.LOGIN_EXPIRED);
        })
        .catch((failure: unknown) =>
          logUtils.logMessage({ location: 'MainNavigator', error: errorToStr(failure) }),
        );
    });
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [syncService, db, navigation, translation, resetData]);
}
