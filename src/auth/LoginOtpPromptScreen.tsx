import { KeyboardAwareForm } from '@/auth/KeyboardAwareForm';
import { LoginOtpForm } from '@/auth/LoginOtpForm';

export function LoginOtpPromptScreen() {
  return (
    <KeyboardAwareForm testID="loginOtpPromptScreen">
      <LoginOtpForm />
    </KeyboardAwareForm>
  );
}
