import { NetworkManager } from '@maplibre/maplibre-react-native';

import type { ConfigureMapView } from './configureMapView';

// The map view works without an access token; told it is online, it loads
// its style and tiles without waiting for its own network probe.
export const configureMapView = (() =>
  NetworkManager.setConnected(true)) satisfies ConfigureMapView;
