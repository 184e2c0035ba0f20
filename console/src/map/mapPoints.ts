import type { Location } from '@/contract/records';

export type MapPoint = Location & {
  id: string;
  invalid: boolean;
  label: string;
  /** An area standing for this many records (the backend's grid for a large filter). */
  count?: number;
};

export const weightOf = (point: MapPoint) => point.count ?? 1;

export type RecordMapProps = {
  points: readonly MapPoint[];
  selectedId?: string;
  onSelect?: (id: string) => void;
  /** While set, a click on the map (not on a marker) picks a position. */
  onPick?: (location: Location) => void;
  picked?: Location;
};

// Browsers without WebGL (or with it switched off) cannot draw the tile map.
export function hasWebGl(): boolean {
  if (typeof WebGLRenderingContext === 'undefined') return false;
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}
