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

/**
 * When the backend no longer accepts the stored login, the fisher is sent to
 * the login screen and told why; every record stays on the phone and goes
 * after the next login.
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
    return syncService.addLoginLostListener(() => {
      if (navigation.getRootState()?.routes.at(-1)?.name !== 'AuthenticatedNavigator') return;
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
  }, [syncService, db, navigation, translation, resetData]);
}
