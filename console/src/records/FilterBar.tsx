import { useEffect, useState } from 'react';
import { MaxSearchLength, RecordValidity } from '@/contract/schemas/listFilters';
import { TextField } from '../ui/TextField';
import type { ChoiceFilter, ListFilters } from './listFilters';

type Props = {
  filters: ListFilters;
  choices: readonly ChoiceFilter[];
  /** Only admins may read invalid records. */
  canChooseStatus: boolean;
  onChange: (filters: ListFilters) => void;
};

const statusOptions: [RecordValidity, string][] = [
  [RecordValidity.Valid, 'Valid'],
  [RecordValidity.Invalid, 'Invalid'],
  [RecordValidity.All, 'Valid and invalid'],
];

const dayFields = [
  ['from', 'From'],
  ['to', 'To'],
] as const;

export function FilterBar({ filters, choices, canChooseStatus, onChange }: Props) {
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
      aria-label="Filters"
      onSubmit={(event) => {
        event.preventDefault();
        applySearch();
      }}
    >
      <TextField
        className="search"
        label="Search"
        type="search"
        name="q"
        placeholder="Hull number or notes"
        maxLength={MaxSearchLength}
        value={search}
        onChange={setSearch}
        onBlur={applySearch}
      />
      <button type="submit" className="secondary">
        Search
      </button>
      {dayFields.map(([field, label]) => (
        <TextField
          key={field}
          label={label}
          type="date"
          name={field}
          value={filters[field] ?? ''}
          onChange={(day) => change({ [field]: day || undefined })}
        />
      ))}
      {choices.map((choice) => (
        <label key={choice.param}>
          {choice.label}
          <select
            name={choice.param}
            value={filters.choices[choice.param] ?? ''}
            onChange={(event) =>
              change({ choices: { ...filters.choices, [choice.param]: event.target.value } })
            }
          >
            <option value="">{choice.anyLabel}</option>
            {choice.options.map(([value, title]) => (
              <option key={value} value={value}>
                {title}
              </option>
            ))}
          </select>
        </label>
      ))}
      {canChooseStatus && (
        <label>
          Status
          <select
            name="status"
            value={filters.status}
            onChange={(event) => change({ status: event.target.value as RecordValidity })}
          >
            {statusOptions.map(([value, title]) => (
              <option key={value} value={value}>
                {title}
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
        Clear filters
      </button>
    </form>
  );
}
