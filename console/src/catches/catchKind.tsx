import { catchSortKeys } from '@/contract/schemas/listFilters';
import { CatchMethod, enumValues, Species } from '@/domain/enums';
import type { ConsoleCatch } from '../api/wireRecords';
import type { TextsContext } from '../i18n/ConsoleTexts';
import type { ChoiceFilter } from '../records/listFilters';
import { positionColumns, sharedDetailFields } from '../records/sharedFields';
import type { Column, RecordKindSpec } from '../records/recordKind';
import { formatDateTime } from '../ui/format';

export const certificateUrl = (backendUrl: string, catchId: string) =>
  `${backendUrl}/catch_cert_details/?cid=${encodeURIComponent(catchId)}`;

const choices: ChoiceFilter[] = [
  {
    param: 'species',
    label: 'species',
    anyLabel: 'anySpecies',
    values: enumValues(Species),
    titleOf: (value, { titles }) => titles.species[value as Species] ?? value,
  },
  {
    param: 'method',
    label: 'method',
    anyLabel: 'anyMethod',
    values: enumValues(CatchMethod),
    titleOf: (value, { titles }) => titles.method[value as CatchMethod] ?? value,
  },
];

const weightText = (weight: number | undefined) => (weight === undefined ? '' : `${weight} kg`);
const speciesOf = (c: ConsoleCatch, { titles }: TextsContext) =>
  titles.species[c.species] ?? c.species;
const methodOf = (c: ConsoleCatch, { titles }: TextsContext) => titles.method[c.method] ?? c.method;

export function catchKind(backendUrl: string): RecordKindSpec<ConsoleCatch> {
  const columns: Column<ConsoleCatch>[] = [
    {
      id: 'time',
      header: 'dateAndTime',
      value: (c) => c.catchTimestamp,
      render: (c) => formatDateTime(c.catchTimestamp),
    },
    { id: 'species', header: 'species', value: speciesOf },
    { id: 'method', header: 'method', value: methodOf },
    {
      id: 'weight',
      header: 'weight',
      value: (c) => c.weight ?? -1,
      render: (c) => weightText(c.weight),
      numeric: true,
    },
    ...positionColumns,
    {
      id: 'certificate',
      header: 'certificate',
      value: () => '',
      render: (c, { t }) => (
        <a
          href={certificateUrl(backendUrl, c.catchId)}
          target="_blank"
          rel="noreferrer"
          onClick={(event) => event.stopPropagation()}
        >
          {t.certificate}
        </a>
      ),
    },
  ];
  return {
    kind: 'catch',
    title: 'catches',
    noun: 'catch',
    path: '/catches',
    idOf: (c) => c.catchId,
    timeOf: (c) => c.catchTimestamp,
    locationOf: (c) => c.location,
    labelOf: (c, texts) => `${speciesOf(c, texts)} ${weightText(c.weight)}`.trim(),
    choices,
    columns,
    sortKeys: catchSortKeys,
    detailFields: [
      { label: 'catchId', value: (c) => c.catchId },
      { label: 'dateAndTime', value: (c) => formatDateTime(c.catchTimestamp) },
      { label: 'species', value: speciesOf },
      { label: 'method', value: methodOf },
      { label: 'weight', value: (c) => weightText(c.weight) },
      ...sharedDetailFields,
      {
        label: 'certificate',
        value: (c, { t }) => (
          <a href={certificateUrl(backendUrl, c.catchId)} target="_blank" rel="noreferrer">
            {t.openCertificate}
          </a>
        ),
      },
    ],
    loadPage: (api, query, page) => api.catches(query, page),
    loadOne: (api, id) => api.catchReport(id),
  };
}
