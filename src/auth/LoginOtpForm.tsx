import { useContext, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useForm, useFormState, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ApiClientContext } from '@/services/contexts';
import { useOpenedDb } from '@/services/useOpenedDb';
import { goToScreen } from '@/navigation/goToScreen';
import type { RootStackParamList } from '@/navigation/types';
import { authController } from '@/auth/authController';
import { processForm } from '@/ui/forms/processForm';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import { confirmLoginCodeRequestSchema } from '@/contract/schemas/auth';
import { validate } from '@/contract/validation';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { Section } from '@/ui/Section';
import { TOButton } from '@/ui/TOButton';
import { showErrorsAsToastSync, showToast } from '@/ui/toast';

const location = 'LoginOtpForm';

const fieldWords = { sessionId: 'session id', loginCode: 'login code' } as const;

export function LoginOtpForm() {
  const translation = useContext(LanguagesContext);
  const openedDb = useOpenedDb();
  const apiClient = useContext(ApiClientContext);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'LoginOtpPrompt'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'LoginOtpPrompt'>>();
  const busy = useBusyFlag();

  const { control, setValue, getValues } = useForm({
    mode: 'all',
    defaultValues: { sessionId: '', loginCode: '' },
    resolver: zodResolver(confirmLoginCodeRequestSchema),
  });
  const loginCode = useWatch({ control, name: 'loginCode' });
  const { errors } = useFormState({ control });

  useEffect(() => {
    setValue('sessionId', params.sessionId);
  }, [params, setValue]);

  const resend = async () => {
    if (!busy.start()) return;
    const result = await authController.resendLoginCode({
      apiClient,
      translation,
      sessionId: getValues('sessionId'),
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

  return (
    <>
      <Section>
        <ControlledTextInput
          control={control}
          name="loginCode"
          formFieldProps={{ label: translation.TEXTED_LOGIN_CODE }}
          textInputProps={{
            testID: 'loginCodeInput',
            keyboardType: 'number-pad',
            accessibilityLabel: translation.ENTER_LOGIN_CODE,
            // Browsers know the one-time code by its standard name; Android by its own.
            autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
            textContentType: 'oneTimeCode',
          }}
        />
      </Section>
      <View style={styles.buttons}>
        <TOButton
          testID="resendCodeButton"
          name={translation.RESEND_CODE}
          disabled={busy.busy}
          buttonStyle={styles.button}
          onPress={() => void resend()}
        />
        <TOButton
          testID="submitCodeButton"
          name={translation.SUBMIT}
          disabled={busy.busy || loginCode === '' || errors.loginCode !== undefined}
          buttonStyle={styles.button}
          onPress={() => void confirm()}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
