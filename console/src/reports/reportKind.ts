import { reportSortKeys } from '@/contract/schemas/listFilters';
import { Country, enumValues, Observation } from '@/domain/enums';
import { CountryTitles, ObservationTitles } from '@/domain/titles';
import type { ConsoleReport } from '../api/wireRecords';
import type { ChoiceFilter } from '../records/listFilters';
import { positionColumns, sharedDetailFields } from '../records/sharedFields';
import type { Column, RecordKindSpec } from '../records/recordKind';
import { countryText, formatDateTime } from '../ui/format';

const observationNames = (report: ConsoleReport) =>
  report.observations.map((observation) => ObservationTitles[observation] ?? observation);

const choices: ChoiceFilter[] = [
  {
    param: 'country',
    label: 'Flag country',
    anyLabel: 'Any country',
    options: enumValues(Country).map((country) => [country, CountryTitles[country]] as const),
  },
  {
    param: 'observation',
    label: 'Observation',
    anyLabel: 'Any observation',
    options: enumValues(Observation).map((value) => [value, ObservationTitles[value]] as const),
  },
];

const columns: Column<ConsoleReport>[] = [
  {
    id: 'time',
    header: 'Date and time',
    value: (r) => r.reportTimestamp,
    render: (r) => formatDateTime(r.reportTimestamp),
  },
  { id: 'country', header: 'Flag country', value: (r) => countryText(r.country) },
  { id: 'hull', header: 'Hull number', value: (r) => r.hullNumber ?? '' },
  { id: 'observations', header: 'Observations', value: (r) => observationNames(r).join(', ') },
  ...positionColumns,
];

export const reportKind: RecordKindSpec<ConsoleReport> = {
  kind: 'report',
  title: 'Reports',
  noun: 'report',
  path: '/',
  idOf: (r) => r.reportId,
  timeOf: (r) => r.reportTimestamp,
  locationOf: (r) => r.location,
  labelOf: (r) => `${countryText(r.country)} ${r.hullNumber ?? ''}`.trim(),
  choices,
  columns,
  sortKeys: reportSortKeys,
  detailFields: [
    { label: 'Report ID', value: (r) => r.reportId },
    { label: 'Date and time', value: (r) => formatDateTime(r.reportTimestamp) },
    { label: 'Flag country', value: (r) => countryText(r.country) },
    { label: 'Hull number', value: (r) => r.hullNumber },
    { label: 'Observations', value: (r) => observationNames(r).join(', ') },
    ...sharedDetailFields,
  ],
  loadPage: (api, query, page) => api.reports(query, page),
  loadOne: (api, id) => api.report(id),
  loadNearby: (api, location, query, page) => api.nearbyReports(location, query, page),
};
