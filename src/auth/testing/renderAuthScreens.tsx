import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { ApiClientContext, BackendAddressContext, DbContext } from '@/services/contexts';
import type { RootStackParamList } from '@/navigation/types';
import { LoginOtpPromptScreen } from '@/auth/LoginOtpPromptScreen';
import { LoginScreen } from '@/auth/LoginScreen';
import { SignupScreen } from '@/auth/SignupScreen';
import { nodeHttpFetch } from '@/auth/testing/nodeHttpFetch';
import { LanguagesContextProvider } from '@/localization/LanguagesContext';
import { ApiClient } from '@/net/apiClient';
import { backendAddressOf } from '@/net/backendAddress';
import { getAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { UiTestProviders } from '@/ui/UiTestProviders';

export type SentRequest = { url: string; body: unknown };

const Stack = createStackNavigator<RootStackParamList>();

// The tabs are another screen's business; a marker shows that they were reached.
function TabsMarker() {
  return <Text>Tabs</Text>;
}

type Options<R extends keyof RootStackParamList> = {
  backendUrl: string;
  db: AppDb;
  initialRoute?: R;
  initialParams?: RootStackParamList[R];
};

// The three login screens in the root stack, over a real database and the
// in-process backend, with every request the app sends recorded.
export async function renderAuthScreens<R extends keyof RootStackParamList>({
  backendUrl,
  db,
  initialRoute,
  initialParams,
}: Options<R>) {
  const requests: SentRequest[] = [];
  const apiClient = new ApiClient({
    backendUrl,
    getAuthToken: async () => (await getAuthState(db)).bearerToken,
    fetch: (input, init) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
      requests.push({ url: String(input).slice(backendUrl.length), body });
      return nodeHttpFetch(input, init);
    },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const paramsOf = (route: keyof RootStackParamList) =>
    route === initialRoute ? (initialParams as object | undefined) : undefined;
  await render(
    <LanguagesContextProvider>
      <DbContext.Provider value={db}>
        <ApiClientContext.Provider value={apiClient}>
          <BackendAddressContext.Provider value={backendAddressOf(backendUrl)}>
            <UiTestProviders>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator initialRouteName={initialRoute ?? 'Login'}>
                  <Stack.Screen name="AuthenticatedNavigator" component={TabsMarker} />
                  <Stack.Screen name="Login" component={LoginScreen} />
                  <Stack.Screen
                    name="LoginOtpPrompt"
                    component={LoginOtpPromptScreen}
                    initialParams={
                      paramsOf('LoginOtpPrompt') as RootStackParamList['LoginOtpPrompt']
                    }
                  />
                  <Stack.Screen
                    name="Signup"
                    component={SignupScreen}
                    initialParams={paramsOf('Signup')}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </UiTestProviders>
          </BackendAddressContext.Provider>
        </ApiClientContext.Provider>
      </DbContext.Provider>
    </LanguagesContextProvider>,
  );
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  const requestsTo = (path: string) => requests.filter((request) => request.url === `/${path}`);
  return { requests, requestsTo, navigation, routeNames };
}

let nextNumber = 0;

/** A fresh Philippine mobile number, national form and E.164 form. */
export function newPhilippineMobile() {
  nextNumber += 1;
  const national = `0917${String(nextNumber).padStart(7, '0')}`;
  return { national, e164: `+63${national.slice(1)}` };
}

/** A user the backend already knows, registered over HTTP as the app would. */
export async function registerUser(backendUrl: string) {
  const phone = newPhilippineMobile();
  await nodeHttpFetch(`${backendUrl}/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: phone.e164, firstName: 'Ana', lastName: 'Reyes' }),
  });
  return phone;
}
