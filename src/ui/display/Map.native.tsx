import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, LocationManager, Map as MapView, Marker } from '@maplibre/maplibre-react-native';

import { settings } from '@/services/config';
import type { MapComponent, MapProps } from './Map';
import { mapHeight } from './mapLayout';
import { MapMarker } from './MapMarker';
import { OfflineMap } from './OfflineMap';

/**
 * The coastline shipped with the app, with the markers, under the map view
 * until the view has drawn its style and tiles in full; at sea, without a
 * network, the offline map is what the fisher sees.
 */
function NativeMap({ center, markers, height, scrollEnabled = true, zoomLevel = 1 }: MapProps) {
  const [online, setOnline] = useState(false);

  // The map's own position tracking runs while it is on screen.
  useEffect(() => {
    LocationManager.start();
    return () => LocationManager.stop();
  }, []);

  return (
    <View testID="map" style={[styles.box, { height: mapHeight(height) }]}>
      {online ? null : <OfflineMap center={center} zoomLevel={zoomLevel} markers={markers} />}
      <MapView
        style={[styles.map, !online && styles.waiting]}
        mapStyle={settings.mapStyleUrl}
        logo={false}
        dragPan={scrollEnabled}
        onDidFinishRenderingMapFully={() => setOnline(true)}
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
  box: { width: '100%', overflow: 'hidden' },
  map: { ...StyleSheet.absoluteFill },
  // Drawn, but not shown, until its tiles are in.
  waiting: { opacity: 0 },
});
