import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { Location } from '@/contract/records';
import { landPath } from '@/geo/coastlinePath';
import type { LandPolygon } from '@/geo/landTopology';
import { toPlace, toViewPoint, viewOfBounds, type MapView } from '@/geo/webMercator';
import { fitView, loadLand, zoomView } from './coastline';
import type { MapPoint, RecordMapProps } from './mapPoints';
import { canSplit, clusterOnScreen, clusterRadius, countLabel } from './screenClusters';
import { StackList } from './StackList';
import { useBoxSize } from './useBoxSize';
import { fill, useTexts } from '../i18n/ConsoleTexts';

const markerRadius = 9;
const clusterCell = 44;

let landOnce: Promise<readonly LandPolygon[]> | undefined;
const loadLandOnce = () => (landOnce ??= loadLand());

const onScreen = (location: Location, view: MapView) =>
  toViewPoint([location.longitude, location.latitude], view);

// The records on the bundled coastline, for when the tile map cannot be drawn.
// The drawing has the box's own size in pixels, so markers keep their size.
export function OfflineMap({ points, selectedId, onSelect, onPick, picked }: RecordMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const { t, locale } = useTexts();
  const size = useBoxSize(box);
  const [land, setLand] = useState<readonly LandPolygon[]>();
  // The view follows the area of the points, not each new list of them (a
  // label arriving later keeps the user's zoom).
  const area = useMemo(() => fitView(points), [points]);
  const { west, south, east, north } = area;
  const fitted = useMemo(
    () => viewOfBounds({ west, south, east, north }, size.width, size.height),
    [west, south, east, north, size],
  );
  const [view, setView] = useState<MapView>(fitted);
  const [stack, setStack] = useState<readonly MapPoint[]>();
  useEffect(() => {
    setView(fitted);
    setStack(undefined);
  }, [fitted]);

  useEffect(() => {
    let live = true;
    void loadLandOnce().then((loaded) => live && setLand(loaded));
    return () => {
      live = false;
    };
  }, []);
  const path = useMemo(() => (land ? landPath(view, land) : ''), [land, view]);
  const items = useMemo(
    () => clusterOnScreen(points, (point) => onScreen(point, view), clusterCell),
    [points, view],
  );

  const pick = (event: MouseEvent<SVGSVGElement>) => {
    if (!onPick) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = ((event.clientX - rect.left) / rect.width) * size.width;
    const y = ((event.clientY - rect.top) / rect.height) * size.height;
    const [longitude, latitude] = toPlace({ x, y }, view);
    onPick({ latitude, longitude });
  };
  const openCluster = (members: MapPoint[], x: number, y: number) => {
    if (onPick) {
      onPick({ latitude: members[0].latitude, longitude: members[0].longitude });
    } else if (canSplit(members)) {
      const [longitude, latitude] = toPlace({ x, y }, view);
      setView({ ...zoomView(view, 2), center: [longitude, latitude] });
    } else {
      setStack(members);
    }
  };

  return (
    <div className="offline-map" ref={box}>
      <svg
        viewBox={`0 0 ${size.width} ${size.height}`}
        role="img"
        aria-label={t.offlineMap}
        data-testid="offline-map"
        className={onPick ? 'picking' : undefined}
        onClick={pick}
      >
        <rect width={size.width} height={size.height} className="sea" />
        <path d={path} className="land" data-testid="offline-land" />
        {items.map((item) => {
          if (item.kind === 'cluster') {
            const invalid = item.points.every((point) => point.invalid);
            return (
              <g
                key={item.id}
                className={`cluster${invalid ? ' invalid' : ''}`}
                data-testid="offline-cluster"
                onClick={(event) => {
                  event.stopPropagation();
                  openCluster(item.points, item.x, item.y);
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
          const { point, x, y } = item;
          const selected = point.id === selectedId;
          return (
            <circle
              key={point.id}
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
        })}
        {picked && (
          <circle
            cx={onScreen(picked, view).x}
            cy={onScreen(picked, view).y}
            r={14}
            className="picked"
          />
        )}
      </svg>
      {stack && (
        <StackList points={stack} onSelect={onSelect} onClose={() => setStack(undefined)} />
      )}
      <div className="map-zoom">
        <button type="button" aria-label={t.zoomIn} onClick={() => setView(zoomView(view, 1))}>
          +
        </button>
        <button type="button" aria-label={t.zoomOut} onClick={() => setView(zoomView(view, -1))}>
          −
        </button>
        <button type="button" aria-label={t.showAll} onClick={() => setView(fitted)}>
          ⤢
        </button>
      </div>
    </div>
  );
}
