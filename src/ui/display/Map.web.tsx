import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/services/config';
import { errorToStr, logMessage } from '@/utils/logging';
import { colors } from '@/ui/theme';
import type { MapComponent, MapProps } from './Map';
import { mapHeight } from './mapLayout';
import { MapMarker } from './MapMarker';
import { OfflineMap } from './OfflineMap';

// Without WebGL (headless browsers, old machines) maplibre-gl cannot draw at all.
function hasWebGL(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

// The map library's worker is a file of its own, which the bundle cannot carry:
// the web export serves it beside the app (see metro.config.js).
const MAP_WORKER_PATH = '/maplibre-gl-worker.mjs';

function logMapError(failure: unknown) {
  logMessage({ appLocation: 'Map', message: `Map failed: ${errorToStr(failure)}` });
}

type ScreenPoint = { x: number; y: number };

/**
 * The coastline shipped with the app, with the markers, until the online map
 * has drawn its tiles; then the online map alone. No network, no WebGL, or a
 * style that fails to load: the offline map stays.
 */
function WebMap({ center, markers, height, scrollEnabled = true, zoomLevel = 1 }: MapProps) {
  const container = useRef<View>(null);
  const [drawable] = useState(hasWebGL);
  const [online, setOnline] = useState(false);
  const [points, setPoints] = useState<Record<string, ScreenPoint>>({});

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!drawable || !element) return undefined;
    let removed = false;
    let removeMap = () => undefined as void;
    import('maplibre-gl')
      .then((maplibregl) => {
        if (removed) return;
        maplibregl.setWorkerUrl(MAP_WORKER_PATH);
        const map = new maplibregl.Map({
          container: element,
          style: settings.mapStyleUrl,
          center,
          zoom: zoomLevel,
          dragPan: scrollEnabled,
          attributionControl: false,
        });
        const place = () =>
          setPoints(
            Object.fromEntries(
              markers.map((marker) => [marker.uid, map.project(marker.coordinate)]),
            ),
          );
        place();
        map.on('move', place);
        map.on('resize', place);
        // Only a map whose style and first tiles all came in replaces the offline one.
        let failed = false;
        map.on('error', (event: { error?: unknown }) => {
          failed = true;
          logMapError(event.error);
        });
        map.once('idle', () => {
          if (!removed && !failed && map.areTilesLoaded()) setOnline(true);
        });
        removeMap = () => map.remove();
      })
      .catch(logMapError);
    return () => {
      removed = true;
      removeMap();
    };
  }, [drawable, center, markers, scrollEnabled, zoomLevel]);

  return (
    <View testID="map" style={[styles.box, { height: mapHeight(height) }]}>
      {online ? null : <OfflineMap center={center} zoomLevel={zoomLevel} markers={markers} />}
      {drawable ? (
        <View testID="online-map" ref={container} style={[styles.map, !online && styles.waiting]} />
      ) : null}
      {online
        ? markers.map((marker) => {
            const point = points[marker.uid];
            return point ? (
              <View
                key={marker.uid}
                pointerEvents="none"
                style={[
                  styles.marker,
                  { left: point.x - MARKER_HALF, top: point.y - 2 * MARKER_HALF },
                ]}
              >
                <MapMarker marker={marker} />
              </View>
            ) : null;
          })
        : null}
    </View>
  );
}

const MARKER_HALF = 15;

export const Map = WebMap satisfies MapComponent;

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.lightGray0 },
  map: { ...StyleSheet.absoluteFill },
  // Drawn, but not shown, while its tiles load.
  waiting: { opacity: 0 },
  marker: { position: 'absolute' },
});
