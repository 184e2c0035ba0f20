import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/app/config';
import { errorToStr, logMessage } from '@/app/utils/logging';
import { colors } from '@/ui/theme';
import type { MapComponent, MapMarkerData, MapProps } from './Map';
import { coordinateText, mapHeight } from './mapLayout';
import { MapMarker } from './MapMarker';

// Without WebGL (headless browsers, old machines) maplibre-gl cannot draw at all.
function hasWebGL(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

function logMapError(failure: unknown) {
  logMessage({ appLocation: 'Map', message: `Map failed: ${errorToStr(failure)}` });
}

function MarkerList({ markers }: { markers: readonly MapMarkerData[] }) {
  return (
    <View testID="map-fallback" style={styles.fallback}>
      {markers.map((marker) => (
        <View key={marker.uid} style={styles.fallbackRow}>
          <MapMarker marker={marker} />
          <Text style={styles.fallbackText}>{coordinateText(marker.coordinate)}</Text>
        </View>
      ))}
    </View>
  );
}

type ScreenPoint = { x: number; y: number };

function WebMap({ center, markers, height, scrollEnabled = true, zoomLevel = 1 }: MapProps) {
  const container = useRef<View>(null);
  const [drawable, setDrawable] = useState(hasWebGL);
  const [points, setPoints] = useState<Record<string, ScreenPoint>>({});

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!drawable || !element) return undefined;
    let removed = false;
    let removeMap = () => undefined as void;
    import('maplibre-gl')
      .then((maplibregl) => {
        if (removed) return;
        const map = new maplibregl.Map({
          container: element,
          style: settings.mapStyleUrl,
          center,
          zoom: zoomLevel,
          dragPan: scrollEnabled,
          attributionControl: false,
        });
        // The markers are drawn over the map, so tiles that do not load
        // (no network) leave them in place.
        const place = () =>
          setPoints(
            Object.fromEntries(
              markers.map((marker) => [marker.uid, map.project(marker.coordinate)]),
            ),
          );
        place();
        map.on('move', place);
        map.on('resize', place);
        map.on('error', (event: { error?: unknown }) => logMapError(event.error));
        removeMap = () => map.remove();
      })
      .catch((failure: unknown) => {
        logMapError(failure);
        if (!removed) setDrawable(false);
      });
    return () => {
      removed = true;
      removeMap();
    };
  }, [drawable, center, markers, scrollEnabled, zoomLevel]);

  if (!drawable) {
    return (
      <View testID="map" style={[styles.box, { height: mapHeight(height) }]}>
        <MarkerList markers={markers} />
      </View>
    );
  }
  return (
    <View testID="map" style={[styles.box, { height: mapHeight(height) }]}>
      <View ref={container} style={styles.map} />
      {markers.map((marker) => {
        const point = points[marker.uid];
        return point ? (
          <View
            key={marker.uid}
            pointerEvents="none"
            style={[styles.marker, { left: point.x - MARKER_HALF, top: point.y - 2 * MARKER_HALF }]}
          >
            <MapMarker marker={marker} />
          </View>
        ) : null;
      })}
    </View>
  );
}

const MARKER_HALF = 15;

export const Map = WebMap satisfies MapComponent;

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.lightGray0 },
  map: { flex: 1 },
  marker: { position: 'absolute' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallbackRow: { flexDirection: 'row', alignItems: 'center' },
  fallbackText: { marginLeft: 6, color: colors.darkGray2, fontSize: 13 },
});
