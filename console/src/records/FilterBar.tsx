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

// Everything but the view and the nearby search.
const cleared: Partial<ListFilters> = {
  from: undefined,
  to: undefined,
  choices: {},
  status: RecordValidity.Valid,
  search: undefined,
  sort: undefined,
};

type ChoiceProps = {
  choice: ChoiceFilter;
  value: string | undefined;
  onChange: (value: string) => void;
};

/** One of the kind's drop-down filters (flag, observation, species ...), "any" first. */
function ChoiceSelect({ choice, value, onChange }: ChoiceProps) {
  const texts = useTexts();
  const { t } = texts;
  return (
    <label>
      {t[choice.label]}
      <select
        name={choice.param}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="">{t[choice.anyLabel]}</option>
        {choice.values.map((choiceValue) => (
          <option key={choiceValue} value={choiceValue}>
            {choice.titleOf(choiceValue, texts)}
          </option>
        ))}
      </select>
    </label>
  );
}

function StatusSelect({
  value,
  onChange,
}: {
  value: RecordValidity;
  onChange: (value: RecordValidity) => void;
}) {
  const { t } = useTexts();
  return (
    <label>
      {t.status}
      <select
        name="status"
        value={value}
        onChange={(event) => onChange(event.target.value as RecordValidity)}
      >
        {statusOptions.map(([option, title]) => (
          <option key={option} value={option}>
            {t[title]}
          </option>
        ))}
      </select>
    </label>
  );
}

export function FilterBar({ filters, choices, canChooseStatus, onChange }: Props) {
  const { t } = useTexts();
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
        <ChoiceSelect
          key={choice.param}
          choice={choice}
          value={filters.choices[choice.param]}
          onChange={(value) => change({ choices: { ...filters.choices, [choice.param]: value } })}
        />
      ))}
      {canChooseStatus && (
        <StatusSelect value={filters.status} onChange={(status) => change({ status })} />
      )}
      <button type="button" className="secondary" onClick={() => change(cleared)}>
        {t.clearFilters}
      </button>
    </form>
  );
}
