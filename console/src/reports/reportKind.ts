import { reportSortKeys } from '@/contract/schemas/listFilters';
import { Country, enumValues, Observation } from '@/domain/enums';
import type { ConsoleReport } from '../api/wireRecords';
import type { TextsContext } from '../i18n/ConsoleTexts';
import type { ChoiceFilter } from '../records/listFilters';
import { positionColumns, sharedDetailFields } from '../records/sharedFields';
import type { Column, RecordKindSpec } from '../records/recordKind';
import { countryText, formatDateTime } from '../ui/format';

const observationNames = (report: ConsoleReport, { titles }: TextsContext) =>
  report.observations.map((observation) => titles.observation[observation] ?? observation);

const choices: ChoiceFilter[] = [
  {
    param: 'country',
    label: 'flagCountry',
    anyLabel: 'anyCountry',
    values: enumValues(Country),
    titleOf: (value, { titles }) => titles.country[value as Country] ?? value,
  },
  {
    param: 'observation',
    label: 'observation',
    anyLabel: 'anyObservation',
    values: enumValues(Observation),
    titleOf: (value, { titles }) => titles.observation[value as Observation] ?? value,
  },
];

const flag = (r: ConsoleReport, texts: TextsContext) =>
  countryText(r.country, texts.titles.country);

const columns: Column<ConsoleReport>[] = [
  {
    id: 'time',
    header: 'dateAndTime',
    value: (r) => r.reportTimestamp,
    render: (r) => formatDateTime(r.reportTimestamp),
  },
  { id: 'country', header: 'flagCountry', value: flag },
  { id: 'hull', header: 'hullNumber', value: (r) => r.hullNumber ?? '' },
  {
    id: 'observations',
    header: 'observations',
    value: (r, t) => observationNames(r, t).join(', '),
  },
  ...positionColumns,
];

export const reportKind: RecordKindSpec<ConsoleReport> = {
  kind: 'report',
  title: 'reports',
  noun: 'report',
  path: '/',
  idOf: (r) => r.reportId,
  timeOf: (r) => r.reportTimestamp,
  locationOf: (r) => r.location,
  labelOf: (r, texts) => `${flag(r, texts)} ${r.hullNumber ?? ''}`.trim(),
  choices,
  columns,
  sortKeys: reportSortKeys,
  detailFields: [
    { label: 'reportId', value: (r) => r.reportId },
    { label: 'dateAndTime', value: (r) => formatDateTime(r.reportTimestamp) },
    { label: 'flagCountry', value: flag },
    { label: 'hullNumber', value: (r) => r.hullNumber },
    { label: 'observations', value: (r, t) => observationNames(r, t).join(', ') },
    ...sharedDetailFields,
  ],
  loadPage: (api, query, page) => api.reports(query, page),
  loadOne: (api, id) => api.report(id),
  loadNearby: (api, location, query, page) => api.nearbyReports(location, query, page),
};
