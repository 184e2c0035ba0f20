// Kept apart from Map.tsx: "./Map" resolves to the platform file itself.
const DEFAULT_MAP_HEIGHT = 200;

export function mapHeight(height?: number): number {
  return height !== undefined && height > 0 ? height : DEFAULT_MAP_HEIGHT;
}

/** Coordinates as text, for when no map can be drawn. */
export function coordinateText([longitude, latitude]: readonly [number, number]): string {
  return `Lat: ${latitude} Lng: ${longitude}`;
}
