import { useEffect, useState } from 'react';
import { MaxSearchLength, RecordValidity } from '@/contract/schemas/listFilters';
import { TextField } from '../ui/TextField';
import type { ChoiceFilter, ListFilters } from './listFilters';
import { useTexts } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

type Props = {
  filters: ListFilters;
  choices: readonly ChoiceFilter[];
  /** Only admins may read invalid records. */
  canChooseStatus: boolean;
  onChange: (filters: ListFilters) => void;
};

const statusOptions: [RecordValidity, TextKey][] = [
  [RecordValidity.Valid, 'valid'],
  [RecordValidity.Invalid, 'invalid'],
  [RecordValidity.All, 'validAndInvalid'],
];

const dayFields = ['from', 'to'] as const;

export function FilterBar({ filters, choices, canChooseStatus, onChange }: Props) {
  const texts = useTexts();
  const { t } = texts;
  const change = (patch: Partial<ListFilters>) => onChange({ ...filters, ...patch, page: 1 });
  // The search applies on Enter or on leaving the box, not at every keystroke.
  const [search, setSearch] = useState(filters.search ?? '');
  useEffect(() => setSearch(filters.search ?? ''), [filters.search]);
  const applySearch = () => {
    const text = search.trim() || undefined;
    if (text !== filters.search) change({ search: text });
  };
  return (
    <form
      className="filters"
      aria-label={t.filters}
      onSubmit={(event) => {
        event.preventDefault();
        applySearch();
      }}
    >
      <TextField
        className="search"
        label={t.search}
        type="search"
        name="q"
        placeholder={t.searchPlaceholder}
        maxLength={MaxSearchLength}
        value={search}
        onChange={setSearch}
        onBlur={applySearch}
      />
      <button type="submit" className="secondary">
        {t.search}
      </button>
      {dayFields.map((field) => (
        <TextField
          key={field}
          label={t[field]}
          type="date"
          name={field}
          value={filters[field] ?? ''}
          onChange={(day) => change({ [field]: day || undefined })}
        />
      ))}
      {choices.map((choice) => (
        <label key={choice.param}>
          {t[choice.label]}
          <select
            name={choice.param}
            value={filters.choices[choice.param] ?? ''}
            onChange={(event) =>
              change({ choices: { ...filters.choices, [choice.param]: event.target.value } })
            }
          >
            <option value="">{t[choice.anyLabel]}</option>
            {choice.values.map((value) => (
              <option key={value} value={value}>
                {choice.titleOf(value, texts)}
              </option>
            ))}
          </select>
        </label>
      ))}
      {canChooseStatus && (
        <label>
          {t.status}
          <select
            name="status"
            value={filters.status}
            onChange={(event) => change({ status: event.target.value as RecordValidity })}
          >
            {statusOptions.map(([value, title]) => (
              <option key={value} value={value}>
                {t[title]}
              </option>
            ))}
          </select>
        </label>
      )}
      <button
        type="button"
        className="secondary"
        onClick={() =>
          change({
            from: undefined,
            to: undefined,
            choices: {},
            status: RecordValidity.Valid,
            search: undefined,
            sort: undefined,
          })
        }
      >
        {t.clearFilters}
      </button>
    </form>
  );
}
