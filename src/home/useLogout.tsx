import { useContext, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { routes } from '@/contract/routes';
import { goToScreen } from '@/navigation/goToScreen';
import { GamificationContext } from '@/rewards/GamificationContext';
import { ApiClientContext, DbContext } from '@/services/contexts';
import { clearAuthState } from '@/store/authStateStore';
import { clearDeliveredRecords } from '@/store/deliveredRecordCleanup';
import { ModalContext } from '@/ui/modal/ModalContext';
import { showErrorsAsToast } from '@/ui/toast';
import { ensureExists } from '@/utils/ensure';
import { errorToStr, logMessage } from '@/utils/logging';

import { LogoutQuestionCard } from './LogoutQuestionCard';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Log out after asking whether to keep the delivered records; closing the
 * question without an answer leaves the user logged in.
 */
export function useLogout(navigation: Navigation) {
  const apiClient = useContext(ApiClientContext);
  const db = useContext(DbContext);
  const { resetData } = useContext(GamificationContext);
  const { setContent, setShowCloseButton, setShowModal, hideModal } = useContext(ModalContext);
  const [loggingOut, setLoggingOut] = useState(false);

  const logout = async (keepDelivered: boolean) => {
    setLoggingOut(true);
    try {
      await ensureExists(apiClient, 'ApiClient').makeApiRequest(routes.logout, { body: {} });
    } catch (failure) {
      // The server may be out of reach; logging out on the phone must still work.
      logMessage({
        appLocation: 'Home',
        message: `Unhandled error logging out: ${errorToStr(failure)}`,
      });
    }
    await showErrorsAsToast(async () => {
      resetData();
      if (!keepDelivered) await clearDeliveredRecords(ensureExists(db, 'database'));
      await clearAuthState(ensureExists(db, 'database'));
      navigation.dispatch(goToScreen('Login'));
    });
    setLoggingOut(false);
  };

  const askThenLogout = () => {
    setContent(
      <LogoutQuestionCard
        onAnswer={(keepDelivered) => {
          hideModal();
          void logout(keepDelivered);
        }}
      />,
    );
    setShowCloseButton(true);
    setShowModal(true);
  };

  return { loggingOut, askThenLogout };
}
