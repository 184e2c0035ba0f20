import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { Location } from '@/contract/records';
import { landPath } from '@/geo/coastlinePath';
import type { LandPolygon } from '@/geo/landTopology';
import { toPlace, toViewPoint, viewOfBounds, type MapView } from '@/geo/webMercator';
import { fitView, loadLand, zoomView } from './coastline';
import type { MapPoint, RecordMapProps } from './mapPoints';
import { ClusterMark, RecordMarker, ZoomButtons } from './OfflineMapMarks';
import { canSplit, clusterOnScreen } from './screenClusters';
import { StackList } from './StackList';
import { useBoxSize } from './useBoxSize';
import { useTexts } from '../i18n/ConsoleTexts';

const clusterCell = 44;

let landOnce: Promise<readonly LandPolygon[]> | undefined;
const loadLandOnce = () => (landOnce ??= loadLand());

const onScreen = (location: Location, view: MapView) =>
  toViewPoint([location.longitude, location.latitude], view);

/** The bundled coastline, loaded once for every map. */
function useLand() {
  const [land, setLand] = useState<readonly LandPolygon[]>();
  useEffect(() => {
    let live = true;
    void loadLandOnce().then((loaded) => live && setLand(loaded));
    return () => {
      live = false;
    };
  }, []);
  return land;
}

/**
 * The view of the points' area, and the user's own zoom and pan from it. The
 * view follows the area of the points, not each new list of them (a label
 * arriving later keeps the user's zoom); a new area also closes the stack list.
 */
function useMapView(points: readonly MapPoint[], size: { width: number; height: number }) {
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
  return { fitted, view, setView, stack, setStack };
}

// The records on the bundled coastline, for when the tile map cannot be drawn.
// The drawing has the box's own size in pixels, so markers keep their size.
export function OfflineMap({ points, selectedId, onSelect, onPick, picked }: RecordMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const { t } = useTexts();
  const size = useBoxSize(box);
  const land = useLand();
  const { fitted, view, setView, stack, setStack } = useMapView(points, size);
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
  const openCluster = ({ points: members, x, y }: { points: MapPoint[]; x: number; y: number }) => {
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
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <ClusterMark key={item.id} item={item} onOpen={openCluster} />
          ) : (
            <RecordMarker
              key={item.point.id}
              item={item}
              selected={item.point.id === selectedId}
              onSelect={onSelect}
              onPick={onPick}
            />
          ),
        )}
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
      <ZoomButtons view={view} fitted={fitted} onView={setView} />
    </div>
  );
}
