import { useContext } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
} from '@react-navigation/stack';
import { Portal } from 'react-native-paper';

import { ModalContainer } from '@/ui/modal/ModalContainer';
import { TabsScreen } from '@/app/navigation/tabsScreen';
import { backButtonOptions } from '@/app/navigation/backButton';
import { linking } from '@/app/navigation/browserHistory';
import { crossesSignIn } from '@/app/navigation/signInBoundary';
import type { RootStackParamList } from '@/navigation/types';
import { useToastsFollowScreens } from '@/app/navigation/useToastsFollowScreens';
import { useLoginLostReturnsToLogin } from '@/app/navigation/useLoginLostReturnsToLogin';
import { LoginOtpPromptScreen } from '@/auth/LoginOtpPromptScreen';
import { LoginScreen } from '@/auth/LoginScreen';
import { SignupScreen } from '@/auth/SignupScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { lightHeader } from '@/ui/headerStyles';
import { screenWithToasts } from '@/ui/ScreenWithToasts';

const Stack = createStackNavigator<RootStackParamList>();

const slideFromLeft = {
  ...TransitionPresets.SlideFromRightIOS,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal-inverted',
} as const;

type Props = { isAuthenticated: boolean; onReady?: () => void };

export function MainNavigator({ isAuthenticated, onReady }: Props) {
  const translation = useContext(LanguagesContext);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const onStateChange = useToastsFollowScreens(navigation);
  useLoginLostReturnsToLogin(navigation);
  const back = backButtonOptions(
    {
      Login: translation.LOGIN,
      LoginOtpPrompt: translation.ENTER_LOGIN_CODE,
      Signup: translation.SIGN_UP,
      Settings: translation.SETTINGS,
      // Settings opens from the home tab.
      AuthenticatedNavigator: translation.HOME,
    },
    translation.BACK,
  );
  return (
    // The host lies inside every provider, so modal content can read them all.
    <Portal.Host>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        onStateChange={onStateChange}
        onReady={onReady}
      >
        <Stack.Navigator
          screenLayout={screenWithToasts}
          screenListeners={({ route }) => ({
            beforeRemove: (event) => {
              if (crossesSignIn(route.name, event.data.action)) event.preventDefault();
            },
          })}
          initialRouteName={isAuthenticated ? 'AuthenticatedNavigator' : 'Login'}
          screenOptions={(args) => ({ ...lightHeader, ...back(args) })}
        >
          <Stack.Screen
            name="AuthenticatedNavigator"
            component={TabsScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="Login"
            component={LoginScreen}
            options={{ title: translation.LOGIN, ...slideFromLeft }}
          />
          <Stack.Screen
            name="LoginOtpPrompt"
            component={LoginOtpPromptScreen}
            options={{
              title: translation.ENTER_LOGIN_CODE,
              ...TransitionPresets.SlideFromRightIOS,
            }}
          />
          <Stack.Screen
            name="Signup"
            component={SignupScreen}
            options={{ title: translation.SIGN_UP, ...TransitionPresets.SlideFromRightIOS }}
          />
          <Stack.Screen
            name="Settings"
            component={SettingsScreen}
            options={{ title: translation.SETTINGS, ...TransitionPresets.SlideFromRightIOS }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <ModalContainer />
    </Portal.Host>
  );
}
