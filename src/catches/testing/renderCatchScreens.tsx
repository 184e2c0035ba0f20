import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CatchesStackParamList } from '@/navigation/types';
import type { TranslationObject } from '@/localization/translationObject';
import {
  createOfflineServices,
  OfflineServiceProviders,
} from '@/app/testing/OfflineServiceProviders';
import type { AppDb } from '@/store/schema';

import { CatchDetailsScreen } from '../CatchDetailsScreen';
import { CatchesHome } from '../CatchesHome';
import { CreateCatchScreen } from '../CreateCatchScreen';
import { ListCatchesScreen } from '../ListCatchesScreen';

const Stack = createStackNavigator<CatchesStackParamList>();

function TakePhotoMarker() {
  return <Text>camera</Text>;
}

type Options<R extends keyof CatchesStackParamList> = {
  db: AppDb;
  translation: TranslationObject;
  initialRoute?: R;
  initialParams?: CatchesStackParamList[R];
  backendUrl?: string;
  // Stands in for the network; none by default.
  network?: typeof fetch;
};

// The catch screens in a stack over a real database and the app's real
// services, out of reach of any network, under the gamification provider and
// the modal host as the app root places them.
export async function renderCatchScreens<R extends keyof CatchesStackParamList>({
  db,
  translation,
  initialRoute,
  initialParams,
  backendUrl = 'https://api.velmoran.example/prod',
  network,
}: Options<R>) {
  const services = createOfflineServices(db, backendUrl, network);
  const { syncService } = services;
  const triggerSync = jest.spyOn(syncService, 'triggerSync');
  const navigation = createNavigationContainerRef<CatchesStackParamList>();
  const paramsOf = (route: keyof CatchesStackParamList) =>
    route === initialRoute ? (initialParams as object | undefined) : undefined;
  await render(
    <OfflineServiceProviders db={db} {...services} translation={translation}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initialRoute ?? 'CatchesHome'}>
          <Stack.Screen name="CatchesHome" component={CatchesHome} />
          <Stack.Screen name="CreateReport" component={CreateCatchScreen} />
          <Stack.Screen name="ListCatches" component={ListCatchesScreen} />
          <Stack.Screen
            name="CatchDetails"
            component={CatchDetailsScreen}
            initialParams={paramsOf('CatchDetails') as CatchesStackParamList['CatchDetails']}
          />
          <Stack.Screen name="TakePhoto" component={TakePhotoMarker} />
        </Stack.Navigator>
      </NavigationContainer>
    </OfflineServiceProviders>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { navigation, routeNames, syncService, triggerSync };
}
