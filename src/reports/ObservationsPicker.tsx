import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type {
  FieldPathByValue,
  FieldValues,
  PathValue,
  UseFormSetValue,
  UseFormTrigger,
} from 'react-hook-form';

import { translateErrorMessage } from '@/localization/translateErrorMessage';
import type { Observation } from '@/domain/enums';
import { countText } from '@/localization/countText';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField } from '@/ui/FormField';
import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';
import { ChosenObservations, ObservationsList } from './ObservationsPickerParts';

type Props<T extends FieldValues> = {
  // What is chosen when the picker appears (a kept draft's choice).
  initialObservations?: readonly Observation[];
  onChange?: (observations: Observation[]) => void;
  error?: string;
  name?: FieldPathByValue<T, Observation[] | undefined>;
  setValue?: UseFormSetValue<T>;
  trigger?: UseFormTrigger<T>;
};

/** A searchable multi-select of the observation titles, the choice shown as chips. */
export function ObservationsPicker<T extends FieldValues>({
  initialObservations,
  onChange,
  error,
  name,
  setValue,
  trigger,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  const [chosen, setChosen] = useState<Observation[]>(() => [...(initialObservations ?? [])]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const items = translation.OBSERVATION_TITLES_SELECT_ITEMS;

  const choose = (next: Observation[]) => {
    setChosen(next);
    onChange?.(next);
    if (name !== undefined && setValue) {
      setValue(name, next as PathValue<T, typeof name>, { shouldDirty: true });
      void trigger?.(name);
    }
  };
  // Kept in the table's order, whatever order they were ticked in.
  const toggle = (id: Observation) =>
    choose(
      items
        .map((item) => item.id)
        .filter((itemId) => (itemId === id ? !chosen.includes(id) : chosen.includes(itemId))),
    );

  const selectText = chosen.length
    ? countText(translation.LOCALE, chosen.length, translation.SELECTED)
    : translation.SEARCH_CATEGORIES;

  return (
    <FormField
      label={translation.TYPE_OF_OBSERVATION}
      showError={Boolean(error)}
      errorMessage={error && translateErrorMessage(translation, error)}
    >
      <Pressable
        testID="observations-select"
        accessibilityRole="button"
        accessibilityLabel={`${translation.TYPE_OF_OBSERVATION}: ${selectText}`}
        accessibilityState={{ expanded: open }}
        style={[styles.select, error && globalStyles.textInputError]}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Text style={chosen.length ? styles.selectText : styles.prompt}>{selectText}</Text>
        <Text style={styles.caret}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <ObservationsList
          items={items}
          chosen={chosen}
          search={search}
          onSearch={setSearch}
          onToggle={toggle}
          onConfirm={() => {
            setOpen(false);
            setSearch('');
          }}
        />
      ) : null}
      <ChosenObservations items={items} chosen={chosen} onRemove={toggle} />
    </FormField>
  );
}

const styles = StyleSheet.create({
  select: {
    ...StyleSheet.flatten(globalStyles.picker),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  prompt: { fontSize: 16, color: colors.lightGray3 },
  selectText: { fontSize: 16, color: colors.black },
  caret: { fontSize: 12, color: colors.darkGray2 },
});
