import { useEffect, useRef } from 'react';
import type { RecordMapProps } from './mapPoints';
import { fitView } from './coastline';
import type { ExpressionSpecification, GeoJSONSource, MaplibreMap } from './maplibre';

type Props = RecordMapProps & {
  styleUrl: string;
  onReady: () => void;
  onFail: () => void;
};

const sourceId = 'records';
const clusterLayer = 'record-clusters';
const countLayer = 'record-cluster-counts';
const pointLayer = 'records';

// A cluster, or one of the backend's areas of many records; and its count.
const isGroup: ExpressionSpecification = [
  'any',
  ['has', 'point_count'],
  ['>', ['get', 'count'], 1],
];
const groupCount: ExpressionSpecification = ['coalesce', ['get', 'total'], ['get', 'count']];

// Clusters with their counts, and single records as markers large enough to hit.
function addRecordLayers(map: MaplibreMap) {
  map.addLayer({
    id: clusterLayer,
    type: 'circle',
    source: sourceId,
    filter: isGroup,
    paint: {
      'circle-color': '#0b4f8a',
      'circle-radius': ['step', groupCount, 14, 10, 18, 100, 23, 1000, 28],
      'circle-stroke-color': '#ffffff',
      'circle-stroke-width': 2,
    },
  });
  // The counts need the style's fonts; a style without them shows the circles alone.
  if (map.getStyle().glyphs) {
    map.addLayer({
      id: countLayer,
      type: 'symbol',
      source: sourceId,
      filter: isGroup,
      layout: { 'text-field': ['to-string', groupCount], 'text-size': 13 },
      paint: { 'text-color': '#ffffff' },
    });
  }
  map.addLayer({
    id: pointLayer,
    type: 'circle',
    source: sourceId,
    filter: ['!', isGroup],
    paint: {
      'circle-radius': ['case', ['get', 'selected'], 12, 9],
      'circle-color': ['case', ['get', 'invalid'], '#c62828', '#0066cc'],
      'circle-stroke-color': '#ffffff',
      'circle-stroke-width': 2,
    },
  });
}

async function zoomIntoCluster(
  map: MaplibreMap | undefined,
  clusterId: number,
  center: [number, number],
) {
  const source = map?.getSource(sourceId) as GeoJSONSource | undefined;
  if (!map || !source) return;
  const zoom = await source.getClusterExpansionZoom(clusterId);
  map.easeTo({ center, zoom });
}
const loadDeadlineMs = 15_000;

function pointsData(props: RecordMapProps): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: props.points.map((point) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
      properties: {
        id: point.id,
        invalid: point.invalid,
        selected: point.id === props.selectedId,
        label: point.label,
        count: point.count ?? 1,
      },
    })),
  };
}

// The tile map. It tells its parent once it has drawn, or that it cannot
// (style or tiles unreachable, or no answer in time).
export function GlMap(props: Props) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MaplibreMap | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let map: MaplibreMap | undefined;
    let settled = false;
    let cancelled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      latest.current.onFail();
    };
    const timer = setTimeout(fail, loadDeadlineMs);
    void import('./maplibre').then(
      ({ MaplibreMap: MapClass }) => {
        if (cancelled || !container.current) return;
        const view = fitView(latest.current.points);
        map = new MapClass({
          container: container.current,
          style: latest.current.styleUrl,
          bounds: [view.west, view.south, view.east, view.north],
          attributionControl: { compact: true },
        });
        mapRef.current = map;
        map.on('error', fail);
        map.on('load', () => {
          if (!map || settled) return;
          map.addSource(sourceId, {
            type: 'geojson',
            data: pointsData(latest.current),
            cluster: true,
            clusterRadius: 44,
            clusterMaxZoom: 14,
            // A cluster counts the records of its points, areas of many included.
            clusterProperties: { total: ['+', ['get', 'count']] },
          });
          addRecordLayers(map);
          map.on('click', (event) => {
            const { onPick, onSelect } = latest.current;
            if (onPick) {
              onPick({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
              return;
            }
            const layers = [clusterLayer, pointLayer].filter((layer) => map?.getLayer(layer));
            const [hit] = map?.queryRenderedFeatures(event.point, { layers }) ?? [];
            const clusterId = hit?.properties?.cluster_id;
            if (typeof clusterId === 'number' && hit.geometry.type === 'Point') {
              void zoomIntoCluster(map, clusterId, hit.geometry.coordinates as [number, number]);
              return;
            }
            const id = hit?.properties?.id;
            if (typeof id === 'string') onSelect?.(id);
          });
          settled = true;
          clearTimeout(timer);
          latest.current.onReady();
        });
      },
      () => fail(),
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
      map?.remove();
      mapRef.current = undefined;
    };
  }, []);

  useEffect(() => {
    const source = mapRef.current?.getSource(sourceId) as GeoJSONSource | undefined;
    source?.setData(pointsData(props));
  }, [props]);

  return <div ref={container} className="gl-map" data-testid="gl-map" />;
}
