import type { ReactNode } from 'react';
import { View } from 'react-native';

// MapLibre Native draws on the phone only; this stands in for the parts the
// map uses, keeping what it was given visible to the tests. Tests only.

type Props = { children?: ReactNode } & Record<string, unknown>;

function MapView({ children, ...props }: Props) {
  return (
    <View testID="maplibre-map" {...props}>
      {children}
    </View>
  );
}

function Camera(props: Props) {
  return <View testID="maplibre-camera" {...props} />;
}

function Marker({ children, ...props }: Props) {
  return (
    <View testID="maplibre-marker" {...props}>
      {children}
    </View>
  );
}

export function createFakeMapLibre() {
  return {
    Map: MapView,
    Camera,
    Marker,
    LocationManager: { start: jest.fn(), stop: jest.fn() },
  };
}
