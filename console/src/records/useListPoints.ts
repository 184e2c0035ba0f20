import { useMemo } from 'react';
import type { MapPoint } from '../map/mapPoints';
import { useTexts } from '../i18n/ConsoleTexts';
import type { ListFilters } from './listFilters';
import type { ListRecord, RecordKindSpec } from './recordKind';
import type { FilterPositions } from './useFilterPositions';

/**
 * The map's markers: every record of the filter, labelled by the table's records
 * where they are on its page; for a nearby list, the page alone.
 */
export function useListPoints<R extends ListRecord>(
  spec: RecordKindSpec<R>,
  records: readonly R[],
  filters: ListFilters,
  whole: FilterPositions,
): MapPoint[] {
  const texts = useTexts();
  const { t } = texts;
  const pagePoints = useMemo<MapPoint[]>(
    () =>
      records.flatMap((record) => {
        const location = spec.locationOf(record);
        return location
          ? [
              {
                ...location,
                id: spec.idOf(record),
                invalid: record.isInvalid,
                label: spec.labelOf(record, texts),
              },
            ]
          : [];
      }),
    [records, spec, texts],
  );
  return useMemo(() => {
    if (filters.near) return pagePoints;
    const labels = new Map(pagePoints.map((point) => [point.id, point.label]));
    return whole.points.map((point) => ({
      ...point,
      label: labels.get(point.id) ?? (point.label || t[spec.noun]),
    }));
  }, [filters.near, pagePoints, whole.points, spec.noun, t]);
}

/** The page's records as the photo gallery shows them. */
export function useGalleryRecords<R extends ListRecord>(
  spec: RecordKindSpec<R>,
  records: readonly R[],
  pathOf: (record: R) => string,
) {
  const texts = useTexts();
  return useMemo(
    () =>
      records.map((record) => ({
        id: spec.idOf(record),
        path: pathOf(record),
        label: spec.labelOf(record, texts),
        imageUrls: record.imageUrls ?? [],
      })),
    [records, spec, pathOf, texts],
  );
}
