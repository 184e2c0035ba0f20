import { useContext, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useForm, useFormState, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';
import { useLoginCodeActions, type LoginCodeFormValues } from '@/auth/useLoginCodeActions';
import { confirmLoginCodeRequestSchema } from '@/contract/schemas/auth';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { Section } from '@/ui/Section';
import { TOButton } from '@/ui/TOButton';

export function LoginOtpForm() {
  const translation = useContext(LanguagesContext);
  const { params } = useRoute<RouteProp<RootStackParamList, 'LoginOtpPrompt'>>();

  const { control, setValue, getValues } = useForm<LoginCodeFormValues>({
    mode: 'all',
    defaultValues: { sessionId: '', loginCode: '' },
    resolver: zodResolver(confirmLoginCodeRequestSchema),
  });
  const loginCode = useWatch({ control, name: 'loginCode' });
  const { errors } = useFormState({ control });
  const { busy, resend, confirm } = useLoginCodeActions(getValues);

  useEffect(() => {
    setValue('sessionId', params.sessionId);
  }, [params, setValue]);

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
          disabled={busy}
          buttonStyle={styles.button}
          onPress={() => void resend()}
        />
        <TOButton
          testID="submitCodeButton"
          name={translation.SUBMIT}
          disabled={busy || loginCode === '' || errors.loginCode !== undefined}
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
