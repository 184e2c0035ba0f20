import { useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ApiClientContext } from '@/services/contexts';
import { useOpenedDb } from '@/services/useOpenedDb';
import { goToScreen } from '@/navigation/goToScreen';
import type { RootStackParamList } from '@/navigation/types';
import { authController } from '@/auth/authController';
import { formResolver } from '@/auth/formResolver';
import { PhoneNumberInput, type PhoneNumberChange } from '@/auth/PhoneNumberInput';
import { processForm } from '@/ui/forms/processForm';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import { loginFormSchema } from '@/contract/schemas/forms';
import { validate } from '@/contract/validation';
import type { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { PrivacyPolicyButton } from '@/ui/PrivacyPolicyButton';
import { PrivacyPolicyCheckbox } from '@/ui/PrivacyPolicyCheckbox';
import { Section } from '@/ui/Section';
import { showErrorsAsToastSync } from '@/ui/toast';

type LoginFormState = { phone: string; privacy_policy: boolean };

const location = 'SignInform';

export function SignInForm() {
  const translation = useContext(LanguagesContext);
  const openedDb = useOpenedDb();
  const apiClient = useContext(ApiClientContext);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Login'>>();
  const busy = useBusyFlag();
  // What was last chosen and typed, handed to sign-up as it is.
  const typed = useRef<{ country?: Country; phone?: string }>({});

  const { control, setValue, getValues } = useForm<LoginFormState>({
    mode: 'all',
    defaultValues: { phone: '', privacy_policy: false },
    resolver: formResolver(loginFormSchema),
  });
  const [phone, privacyPolicy] = useWatch({ control, name: ['phone', 'privacy_policy'] });

  const keepTyped: PhoneNumberChange = (_e164, typedPhone, _valid, country) => {
    typed.current = { country, phone: typedPhone };
  };

  const requestCode = async () => {
    const check = validate(loginFormSchema, getValues());
    if (!check.success) {
      const phoneIssue = check.issues.find((issue) => issue.path[0] === 'phone');
      showErrorsAsToastSync(
        phoneIssue ? getAPIFieldErrorMessage('sign in', 'phone') : check.issues[0].message,
      );
      return;
    }
    await processForm(location, busy, async () => {
      const result = await authController.sendLoginOTP({
        db: await openedDb(),
        apiClient,
        translation,
        phoneNumber: check.data.phone,
      });
      if (!result.success || !result.data) {
        showErrorsAsToastSync(result.message);
      } else if (result.data.redirectHome) {
        navigation.dispatch(goToScreen('AuthenticatedNavigator'));
      } else {
        navigation.push('LoginOtpPrompt', { sessionId: result.data.sessionId });
      }
    });
  };

  return (
    <>
      <Section>
        <PhoneNumberInput<LoginFormState> name="phone" setValue={setValue} onChange={keepTyped} />
        <PrivacyPolicyCheckbox
          name="privacy_policy"
          setValue={(field, checked) => setValue(field, checked, { shouldValidate: true })}
        />
      </Section>
      <View style={styles.buttons}>
        <Button
          testID="signUpButton"
          name={translation.SIGN_UP}
          upperCase
          customStyle={styles.button}
          onPress={() => navigation.push('Signup', { ...typed.current })}
        />
        <Button
          testID="loginButton"
          name={translation.LOGIN}
          upperCase
          disabled={busy.busy || phone === '' || !privacyPolicy}
          customStyle={styles.button}
          onPress={() => void requestCode()}
        />
      </View>
      <PrivacyPolicyButton />
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  button: { flex: 1 },
});
