/*
 * Builds the text of a GeoJSON FeatureCollection in pieces, so an export can write features as
 * they come.
 */
import type { ExportColumn, ExportView } from './exportColumns';

/**
 * A whole file is this start, the features joined by a comma and a line break, then the end.
 */
export const geojsonStart = '{"type":"FeatureCollection","features":[\n';
export const geojsonEnd = '\n]}\n';

// One point feature per record, every export column as a property (lists stay lists).
export function geojsonFeature(columns: readonly ExportColumn[], view: ExportView, id: string) {
  const properties: Record<string, unknown> = {};
  for (const column of columns) {
    const value = column.value(view);
    // JSON.stringify drops undefined values, so null keeps the same set of properties on each
    // feature.
    properties[column.name] = value === undefined ? null : value;
  }
  const location = view.location;
  return JSON.stringify({
    type: 'Feature',
    id,
    geometry: location
      ? { type: 'Point', coordinates: [location.longitude, location.latitude] }
      : null,
    properties,
  });
}
