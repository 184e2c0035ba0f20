import type { Point } from '@/geo/webMercator';
import { weightOf, type MapPoint } from './mapPoints';

export type ScreenItem =
  | { kind: 'point'; point: MapPoint; x: number; y: number }
  | { kind: 'cluster'; points: MapPoint[]; count: number; x: number; y: number; id: string };

// Points that fall within `cellSize` screen pixels of each other (by grid
// cell) become one cluster at their centre, the way MapLibre clusters the
// tile map: a marker for every record would hide the rest under a few dozen.
export function clusterOnScreen(
  points: readonly MapPoint[],
  place: (point: MapPoint) => Point,
  cellSize: number,
): ScreenItem[] {
  const cells = new Map<string, { points: MapPoint[]; xs: number; ys: number }>();
  for (const point of points) {
    const { x, y } = place(point);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const key = `${Math.floor(x / cellSize)}:${Math.floor(y / cellSize)}`;
    const cell = cells.get(key) ?? { points: [], xs: 0, ys: 0 };
    cell.points.push(point);
    cell.xs += x;
    cell.ys += y;
    cells.set(key, cell);
  }
  return [...cells.entries()].map(([key, cell]) => {
    const x = cell.xs / cell.points.length;
    const y = cell.ys / cell.points.length;
    const count = cell.points.reduce((sum, point) => sum + weightOf(point), 0);
    return count === 1
      ? { kind: 'point', point: cell.points[0], x, y }
      : { kind: 'cluster', points: cell.points, count, x, y, id: key };
  });
}

/** Whether zooming in could split the cluster: not when all are records at one spot. */
export const canSplit = (points: readonly MapPoint[]) =>
  points.some((point) => weightOf(point) > 1) ||
  points.some(
    (point) => point.latitude !== points[0].latitude || point.longitude !== points[0].longitude,
  );

/** A cluster's marker radius in pixels, growing slowly with its count. */
export const clusterRadius = (count: number) => Math.min(28, 13 + 3 * Math.log2(count));

/** The count as a cluster shows it: 1234 as "1.2k". */
export const countLabel = (count: number) =>
  count >= 10_000
    ? `${Math.round(count / 1000)}k`
    : count >= 1000
      ? `${(count / 1000).toFixed(1)}k`
      : String(count);
