import { KeyboardAwareForm } from '@/auth/KeyboardAwareForm';
import { SignInForm } from '@/auth/SignInForm';

export function LoginScreen() {
  return (
    <KeyboardAwareForm testID="loginScreen">
      <SignInForm />
    </KeyboardAwareForm>
  );
}
