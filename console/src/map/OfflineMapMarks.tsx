import type { Location } from '@/contract/records';
import type { MapView } from '@/geo/webMercator';
import { zoomView } from './coastline';
import { clusterRadius, countLabel, type ScreenItem } from './screenClusters';
import { fill, useTexts } from '../i18n/ConsoleTexts';

const markerRadius = 9;

type Cluster = Extract<ScreenItem, { kind: 'cluster' }>;
type Marker = Extract<ScreenItem, { kind: 'point' }>;

/** Several records close together on screen: their count, red when all are invalid. */
export function ClusterMark({ item, onOpen }: { item: Cluster; onOpen: (item: Cluster) => void }) {
  const { t, locale } = useTexts();
  const invalid = item.points.every((point) => point.invalid);
  return (
    <g
      className={`cluster${invalid ? ' invalid' : ''}`}
      data-testid="offline-cluster"
      onClick={(event) => {
        event.stopPropagation();
        onOpen(item);
      }}
    >
      <circle cx={item.x} cy={item.y} r={clusterRadius(item.count)} />
      <text x={item.x} y={item.y} dy="0.35em" textAnchor="middle">
        {countLabel(item.count)}
      </text>
      <title>{fill(t.recordsCount, { count: item.count.toLocaleString(locale) })}</title>
    </g>
  );
}

type MarkerProps = {
  item: Marker;
  selected: boolean;
  onSelect?: (id: string) => void;
  onPick?: (location: Location) => void;
};

/** One record, larger when it is the selected one. */
export function RecordMarker({ item, selected, onSelect, onPick }: MarkerProps) {
  const { point, x, y } = item;
  return (
    <circle
      cx={x}
      cy={y}
      r={selected ? markerRadius + 3 : markerRadius}
      className={`marker${point.invalid ? ' invalid' : ''}${selected ? ' selected' : ''}`}
      data-testid="offline-marker"
      onClick={(event) => {
        event.stopPropagation();
        // While picking, a marker is as good a place to search around as any.
        if (onPick) onPick({ latitude: point.latitude, longitude: point.longitude });
        else onSelect?.(point.id);
      }}
    >
      <title>{point.label}</title>
    </circle>
  );
}

type ZoomProps = { view: MapView; fitted: MapView; onView: (view: MapView) => void };

/** Zoom in, zoom out, and back to every record. */
export function ZoomButtons({ view, fitted, onView }: ZoomProps) {
  const { t } = useTexts();
  return (
    <div className="map-zoom">
      <button type="button" aria-label={t.zoomIn} onClick={() => onView(zoomView(view, 1))}>
        +
      </button>
      <button type="button" aria-label={t.zoomOut} onClick={() => onView(zoomView(view, -1))}>
        −
      </button>
      <button type="button" aria-label={t.showAll} onClick={() => onView(fitted)}>
        ⤢
      </button>
    </div>
  );
}
