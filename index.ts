// Order matters: UUIDs need the secure random source before any module makes one,
// and the gesture system must load before the navigators.
import 'react-native-get-random-values';
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { backendEnv } from './src/services/backendEnv';
import { configureMapView } from './src/app/configureMapView';
import { registerServiceWorker } from './src/app/serviceWorker';
import { logMessage } from './src/utils/logging';

configureMapView();
registerServiceWorker();
logMessage({ appLocation: 'index', message: `Backend environment: ${backendEnv}` });
registerRootComponent(App);
