import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, LocationManager, Map as MapView, Marker } from '@maplibre/maplibre-react-native';

import { settings } from '@/app/config';
import type { MapComponent, MapProps } from './Map';
import { mapHeight } from './mapLayout';
import { MapMarker } from './MapMarker';

function NativeMap({ center, markers, height, scrollEnabled = true, zoomLevel = 1 }: MapProps) {
  // The map's own position tracking runs while it is on screen.
  useEffect(() => {
    LocationManager.start();
    return () => LocationManager.stop();
  }, []);

  return (
    <View testID="map" style={[styles.box, { height: mapHeight(height) }]}>
      <MapView
        style={styles.map}
        mapStyle={settings.mapStyleUrl}
        logo={false}
        dragPan={scrollEnabled}
      >
        <Camera center={center} zoom={zoomLevel} />
        {markers.map((marker) => (
          <Marker key={marker.uid} id={marker.uid} lngLat={marker.coordinate}>
            <MapMarker marker={marker} />
          </Marker>
        ))}
      </MapView>
    </View>
  );
}

export const Map = NativeMap satisfies MapComponent;

const styles = StyleSheet.create({
  box: { width: '100%' },
  map: { flex: 1 },
});
