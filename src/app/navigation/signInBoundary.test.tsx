import { CommonActions } from '@react-navigation/native';

import { goToScreen } from '@/navigation/goToScreen';
import { crossesSignIn } from './signInBoundary';

// What the browser's history hands back: a whole old state.
const replayed = (...names: string[]) =>
  CommonActions.reset({
    index: names.length - 1,
    routes: names.map((name) => ({ name, key: `${name}-1` })),
  });

describe('the sign-in boundary', () => {
  it.each([
    ['the tabs', 'AuthenticatedNavigator', replayed('Login', 'LoginOtpPrompt'), true],
    ['the login screen', 'Login', replayed('AuthenticatedNavigator'), true],
    ['the sign-up screen', 'Signup', replayed('Login'), false],
    ['the tabs', 'AuthenticatedNavigator', goToScreen('Login'), false],
    ['the code screen', 'LoginOtpPrompt', goToScreen('AuthenticatedNavigator'), false],
    ['the code screen', 'LoginOtpPrompt', CommonActions.goBack(), false],
  ])('removing %s (%s) by %j crosses it unasked: %p', (_what, route, action, crosses) => {
    expect(crossesSignIn(route, action)).toBe(crosses);
  });
});
