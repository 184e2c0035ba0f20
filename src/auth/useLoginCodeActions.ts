import { useContext } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { authController } from '@/auth/authController';
import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import { confirmLoginCodeRequestSchema } from '@/contract/schemas/auth';
import { validate } from '@/contract/validation';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { goToScreen } from '@/navigation/goToScreen';
import type { RootStackParamList } from '@/navigation/types';
import { ApiClientContext } from '@/services/contexts';
import { useOpenedDb } from '@/services/useOpenedDb';
import { processForm } from '@/ui/forms/processForm';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { showErrorsAsToastSync, showToast } from '@/ui/toast';

const location = 'LoginOtpForm';

const fieldWords = { sessionId: 'session id', loginCode: 'login code' } as const;

export type LoginCodeFormValues = { sessionId: string; loginCode: string };

/** Resending the texted code, and confirming it, which opens the tabs. */
export function useLoginCodeActions(getValues: () => LoginCodeFormValues) {
  const translation = useContext(LanguagesContext);
  const openedDb = useOpenedDb();
  const apiClient = useContext(ApiClientContext);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'LoginOtpPrompt'>>();
  const busy = useBusyFlag();

  const resend = async () => {
    if (!busy.start()) return;
    const result = await authController.resendLoginCode({
      apiClient,
      translation,
      sessionId: getValues().sessionId,
    });
    if (result.success) {
      showToast('success', translation.CODE_HAS_BEEN_SENT);
    } else {
      showErrorsAsToastSync(result.message);
    }
    busy.stop();
  };

  const confirm = async () => {
    const check = validate(confirmLoginCodeRequestSchema, getValues());
    if (!check.success) {
      const failed = check.issues.map((issue) => issue.path[0]);
      const field = failed.includes('sessionId') ? 'sessionId' : 'loginCode';
      showErrorsAsToastSync(getAPIFieldErrorMessage('confirm the login code', fieldWords[field]));
      return;
    }
    await processForm(location, busy, async () => {
      const result = await authController.confirmLoginCode({
        db: await openedDb(),
        apiClient,
        translation,
        ...check.data,
      });
      if (!result.success) {
        showErrorsAsToastSync(result.message);
        return;
      }
      // The tabs alone: going back must not return to the login screens.
      navigation.dispatch(goToScreen('AuthenticatedNavigator'));
    });
  };

  return { busy: busy.busy, resend, confirm };
}
