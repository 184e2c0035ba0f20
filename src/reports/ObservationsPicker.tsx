import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, Chip, Searchbar } from 'react-native-paper';
import type {
  FieldPathByValue,
  FieldValues,
  PathValue,
  UseFormSetValue,
  UseFormTrigger,
} from 'react-hook-form';

import { translateErrorMessage } from '@/ui/forms/translateErrorMessage';
import type { Observation } from '@/domain/enums';
import { countText } from '@/localization/countText';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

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

  const needle = search.trim().toLowerCase();
  const shown = needle ? items.filter((item) => item.name.toLowerCase().includes(needle)) : items;
  const titles = new Map(items.map((item) => [item.id, item.name]));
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
        <View testID="observations-list" style={styles.panel}>
          <Searchbar
            testID="observations-search"
            placeholder={translation.SEARCH_CATEGORIES}
            value={search}
            onChangeText={setSearch}
            style={styles.search}
          />
          {shown.map((item) => (
            <Checkbox.Item
              key={item.id}
              testID={`observation-option-${item.id}`}
              label={item.name}
              position="leading"
              labelStyle={styles.optionLabel}
              status={chosen.includes(item.id) ? 'checked' : 'unchecked'}
              onPress={() => toggle(item.id)}
            />
          ))}
          <Button
            testID="observations-confirm"
            name={translation.CONFIRM}
            customStyle={styles.confirm}
            onPress={() => {
              setOpen(false);
              setSearch('');
            }}
          />
        </View>
      ) : null}
      {chosen.length ? (
        <View style={styles.chips}>
          {chosen.map((id) => (
            <Chip
              key={id}
              testID={`observation-chosen-${id}`}
              style={styles.chip}
              closeIconAccessibilityLabel={translation.REMOVE}
              onClose={() => toggle(id)}
            >
              {titles.get(id)}
            </Chip>
          ))}
        </View>
      ) : null}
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
  panel: {
    marginTop: 6,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGray2,
    paddingBottom: 8,
  },
  search: { margin: 8, backgroundColor: colors.lightGray0 },
  optionLabel: { textAlign: 'left' },
  confirm: { marginHorizontal: 8, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { marginRight: 8, marginBottom: 8 },
});
