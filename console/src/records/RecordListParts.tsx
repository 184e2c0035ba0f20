/*
 * Holds the smaller pieces around the list: the note on a nearby search, the switch between table
 * and gallery, and the map column with its tools and caption. Each reads the current filters and
 * asks for a change by calling show with a full copy that has some fields replaced. The one piece
 * of state here is whether the next map click picks a place.
 */
import { useState } from 'react';
import type { Location } from '@/contract/records';
import { useConsole } from '../auth/ConsoleContext';
import type { MapPoint } from '../map/mapPoints';
import { RecordMap } from '../map/RecordMap';
import { ErrorLine } from '../ui/ErrorLine';
import { formatPosition } from '../ui/format';
import { nearbyRadiiKm, type ListFilters } from './listFilters';
import type { FilterPositions } from './useFilterPositions';
import { fill, useTexts } from '../i18n/ConsoleTexts';

type ShowProps = { filters: ListFilters; show: (next: ListFilters) => void };

/** "Reports within 25 km of …", with the way back to the whole list. */
export function NearbyNote({ filters, show, records }: ShowProps & { records: string }) {
  const { t } = useTexts();
  // Without a position there is no nearby search to describe. The button below clears the position
  // but keeps the radius, and returns to page 1 because the whole list has other pages.
  if (!filters.near) return null;
  return (
    <p className="nearby-note">
      {fill(t.nearbyNote, {
        records,
        km: filters.radiusKm,
        position: formatPosition(filters.near),
      })}{' '}
      <button
        type="button"
        className="link"
        onClick={() => show({ ...filters, near: undefined, page: 1 })}
      >
        {t.showAll}
      </button>
    </p>
  );
}

/** Table or photo gallery. */
export function ViewSwitch({ filters, show }: ShowProps) {
  const { t } = useTexts();
  // "as const" keeps the first entries as the exact values 'table' and 'photos'; as plain strings
  // they would not fit the view field of the filters.
  const views = [
    ['table', t.table],
    ['photos', t.photoGallery],
  ] as const;
  // The page number is kept, unlike when a filter changes, since both views show the same page of
  // records.
  return (
    <div className="view-switch" role="group" aria-label={t.view}>
      {views.map(([view, label]) => (
        <button
          key={view}
          type="button"
          className={filters.view === view ? '' : 'secondary'}
          aria-pressed={filters.view === view}
          onClick={() => show({ ...filters, view })}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The picking state belongs to ListMapColumn, because the map has to know of it as well as this
 * button.
 */
type NearbyToolsProps = ShowProps & { picking: boolean; onPickingChange: (on: boolean) => void };

/** The "Nearby" button that lets the next click on the map pick a place, and the radius. */
function NearbyTools({ filters, show, picking, onPickingChange }: NearbyToolsProps) {
  // A second click on the button cancels picking. The select gives its value as text, so "10" is
  // turned into the number 10 before it enters the filters.
  const { t } = useTexts();
  return (
    <div className="map-tools">
      <button
        type="button"
        className={picking ? '' : 'secondary'}
        aria-pressed={picking}
        onClick={() => onPickingChange(!picking)}
      >
        {t.nearby}
      </button>
      <label className="inline">
        {t.radius}
        <select
          name="radius"
          value={filters.radiusKm}
          onChange={(event) => show({ ...filters, radiusKm: Number(event.target.value), page: 1 })}
        >
          {nearbyRadiiKm.map((radius) => (
            <option key={radius} value={radius}>
              {radius} km
            </option>
          ))}
        </select>
      </label>
      {picking && <span>{t.clickTheMap}</span>}
    </div>
  );
}

/** How many records the map shows, or in areas of what size. */
function MapCaption({ whole, records }: { whole: FilterPositions; records: string }) {
  const texts = useTexts();
  const { t } = texts;
  // No total is known until the positions have been answered. A total of 0 is still a caption,
  // which is why the test is for undefined.
  if (whole.total === undefined) return null;
  // Grouped as the language does it, such as 1,234 in English. With a cell size given, the caption
  // speaks of areas instead of single records.
  const count = whole.total.toLocaleString(texts.locale);
  return (
    <p className="muted map-caption" data-testid="map-caption">
      {whole.cellDegrees
        ? fill(t.mapCaptionAreas, { count, records, degrees: whole.cellDegrees })
        : fill(t.mapCaption, { count, records })}
    </p>
  );
}

type MapColumnProps = ShowProps & {
  points: MapPoint[];
  whole: FilterPositions;
  canSearchNearby: boolean;
  plural: string;
  onOpen: (id: string) => void;
};

/** The list's map, with the nearby search for those who may use it. */
export function ListMapColumn(props: MapColumnProps) {
  const { filters, show, points, whole, canSearchNearby, plural, onOpen } = props;
  const { mapStyleUrl } = useConsole();
  const [picking, setPicking] = useState(false);
  // Picking ends with the first click, so later clicks on the map do not move the search. The
  // results start again at page 1.
  const pickNear = (location: Location) => {
    setPicking(false);
    show({ ...filters, near: location, page: 1 });
  };
  // The map receives a pick handler only while picking is on. The caption is left out for a nearby
  // list, as it counts the whole filter, which is not what the map shows then.
  return (
    <div className="map-column">
      {canSearchNearby && (
        <NearbyTools filters={filters} show={show} picking={picking} onPickingChange={setPicking} />
      )}
      <RecordMap
        points={points}
        styleUrl={mapStyleUrl}
        onSelect={onOpen}
        picked={filters.near}
        onPick={picking ? pickNear : undefined}
      />
      {!filters.near && <MapCaption whole={whole} records={plural} />}
      <ErrorLine message={whole.error} />
    </div>
  );
}
