import { canSplit, clusterOnScreen, countLabel } from './screenClusters';
import type { MapPoint } from './mapPoints';

const at = (id: string, x: number, y: number): MapPoint => ({
  id,
  latitude: y,
  longitude: x,
  invalid: false,
  label: id,
});
const place = (point: MapPoint) => ({ x: point.longitude, y: point.latitude });

it('joins the points of one cell into a cluster at their centre and leaves lone points alone', () => {
  const items = clusterOnScreen([at('a', 1, 1), at('b', 9, 5), at('c', 30, 30)], place, 10);
  expect(items).toEqual([
    { kind: 'cluster', id: '0:0', points: [at('a', 1, 1), at('b', 9, 5)], count: 2, x: 5, y: 3 },
    { kind: 'point', point: at('c', 30, 30), x: 30, y: 30 },
  ]);
});

it("counts an area of the backend's grid as its records", () => {
  const area = { ...at('area', 50, 50), count: 40 };
  expect(clusterOnScreen([area, at('b', 51, 51)], place, 10)).toMatchObject([
    { kind: 'cluster', count: 41 },
  ]);
  expect(canSplit([area])).toBe(true);
});

it('leaves out points that fall nowhere on the screen', () => {
  expect(clusterOnScreen([at('a', NaN, 1)], place, 10)).toEqual([]);
});

it.each([
  [[at('a', 1, 1), at('b', 1, 1)], false],
  [[at('a', 1, 1), at('b', 1, 2)], true],
])('tells whether zooming in can split a cluster (%#)', (points, splits) => {
  expect(canSplit(points)).toBe(splits);
});

it.each([
  [7, '7'],
  [1234, '1.2k'],
  [45_600, '46k'],
])('shows %d as %s', (count, label) => {
  expect(countLabel(count)).toBe(label);
});
