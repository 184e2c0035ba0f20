import type { ReactNode } from 'react';
import type { Location } from '@/contract/records';
import type { SortKey } from '@/contract/schemas/listFilters';
import type { ConsoleApi, ListQuery, Page } from '../api/consoleApi';
import type { RecordKind } from '../api/wireRecords';
import type { ChoiceFilter } from './listFilters';
import type { TextsContext } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

/** What the list page needs of every record beyond its kind's own fields. */
export type ListRecord = { isInvalid: boolean; imageUrls?: string[] };

export type Column<R> = {
  id: string;
  header: TextKey;
  /** The cell's text. */
  value: (record: R, texts: TextsContext) => string | number;
  render?: (record: R, texts: TextsContext) => ReactNode;
  numeric?: boolean;
};

// Everything the list, map, details and export need to know about one kind of record.
export type RecordKindSpec<R> = {
  kind: RecordKind;
  title: TextKey;
  /** "report" / "catch", in sentences. */
  noun: TextKey;
  path: string;
  idOf: (record: R) => string;
  timeOf: (record: R) => string;
  locationOf: (record: R) => Location | undefined;
  labelOf: (record: R, texts: TextsContext) => string;
  /** Drop-down filters that the backend's list applies. */
  choices: readonly ChoiceFilter[];
  columns: readonly Column<R>[];
  /** The columns (by id) the backend sorts by. */
  sortKeys: readonly SortKey[];
  /** Every field, labelled, for the record's own page. */
  detailFields: readonly { label: TextKey; value: (record: R, texts: TextsContext) => ReactNode }[];
  loadPage: (api: ConsoleApi, query: ListQuery, page: Page) => Promise<R[]>;
  loadOne: (api: ConsoleApi, id: string) => Promise<R>;
  /** Records nearest a position, nearest first; kinds without it have no "Nearby". */
  loadNearby?: (api: ConsoleApi, location: Location, query: ListQuery, page: Page) => Promise<R[]>;
};
