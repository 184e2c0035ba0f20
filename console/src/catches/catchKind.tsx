import { catchSortKeys } from '@/contract/schemas/listFilters';
import { CatchMethod, enumValues, Species } from '@/domain/enums';
import { MethodTitles, SpeciesTitles } from '@/domain/titles';
import type { ChoiceFilter } from '../records/listFilters';
import type { ConsoleCatch } from '../api/wireRecords';
import { positionColumns, sharedDetailFields } from '../records/sharedFields';
import type { Column, RecordKindSpec } from '../records/recordKind';
import { formatDateTime } from '../ui/format';

export const certificateUrl = (backendUrl: string, catchId: string) =>
  `${backendUrl}/catch_cert_details/?cid=${encodeURIComponent(catchId)}`;

const choices: ChoiceFilter[] = [
  {
    param: 'species',
    label: 'Species',
    anyLabel: 'Any species',
    options: enumValues(Species).map((value) => [value, SpeciesTitles[value]] as const),
  },
  {
    param: 'method',
    label: 'Method',
    anyLabel: 'Any method',
    options: enumValues(CatchMethod).map((value) => [value, MethodTitles[value]] as const),
  },
];

const weightText = (weight: number | undefined) => (weight === undefined ? '' : `${weight} kg`);

export function catchKind(backendUrl: string): RecordKindSpec<ConsoleCatch> {
  const columns: Column<ConsoleCatch>[] = [
    {
      id: 'time',
      header: 'Date and time',
      value: (c) => c.catchTimestamp,
      render: (c) => formatDateTime(c.catchTimestamp),
    },
    { id: 'species', header: 'Species', value: (c) => SpeciesTitles[c.species] ?? c.species },
    { id: 'method', header: 'Method', value: (c) => MethodTitles[c.method] ?? c.method },
    {
      id: 'weight',
      header: 'Weight',
      value: (c) => c.weight ?? -1,
      render: (c) => weightText(c.weight),
      numeric: true,
    },
    ...positionColumns,
    {
      id: 'certificate',
      header: 'Certificate',
      value: () => '',
      render: (c) => (
        <a
          href={certificateUrl(backendUrl, c.catchId)}
          target="_blank"
          rel="noreferrer"
          onClick={(event) => event.stopPropagation()}
        >
          Certificate
        </a>
      ),
    },
  ];
  return {
    kind: 'catch',
    title: 'Catches',
    noun: 'catch',
    path: '/catches',
    idOf: (c) => c.catchId,
    timeOf: (c) => c.catchTimestamp,
    locationOf: (c) => c.location,
    labelOf: (c) => `${SpeciesTitles[c.species] ?? c.species} ${weightText(c.weight)}`.trim(),
    choices,
    columns,
    sortKeys: catchSortKeys,
    detailFields: [
      { label: 'Catch ID', value: (c) => c.catchId },
      { label: 'Date and time', value: (c) => formatDateTime(c.catchTimestamp) },
      { label: 'Species', value: (c) => SpeciesTitles[c.species] ?? c.species },
      { label: 'Method', value: (c) => MethodTitles[c.method] ?? c.method },
      { label: 'Weight', value: (c) => weightText(c.weight) },
      ...sharedDetailFields,
      {
        label: 'Certificate',
        value: (c) => (
          <a href={certificateUrl(backendUrl, c.catchId)} target="_blank" rel="noreferrer">
            Open the certificate page
          </a>
        ),
      },
    ],
    loadPage: (api, query, page) => api.catches(query, page),
    loadOne: (api, id) => api.catchReport(id),
  };
}
