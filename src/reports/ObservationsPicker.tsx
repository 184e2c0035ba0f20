import { useContext, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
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
import { Button } from '@/ui/Button';
import { CheckboxRow } from '@/ui/CheckboxRow';
import { FormField } from '@/ui/FormField';
import { globalStyles } from '@/ui/globalStyles';
import { IconPressable } from '@/ui/IconPressable';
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
          <View style={styles.search}>
            <MaterialCommunityIcons name="magnify" size={22} color={colors.darkGray2} aria-hidden />
            <TextInput
              testID="observations-search"
              accessibilityLabel={translation.SEARCH_CATEGORIES}
              placeholder={translation.SEARCH_CATEGORIES}
              placeholderTextColor={colors.darkGray1}
              value={search}
              onChangeText={setSearch}
              style={styles.searchInput}
            />
            {search ? (
              <IconPressable
                icon="close"
                label={translation.REMOVE}
                color={colors.darkGray2}
                onPress={() => setSearch('')}
              />
            ) : null}
          </View>
          {shown.map((item) => (
            <CheckboxRow
              key={item.id}
              testID={`observation-option-${item.id}`}
              label={item.name}
              checked={chosen.includes(item.id)}
              onToggle={() => toggle(item.id)}
              style={styles.option}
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
            <View key={id} testID={`observation-chosen-${id}`} style={styles.chip}>
              <Text style={styles.chipText}>{titles.get(id)}</Text>
              <IconPressable
                icon="close-circle"
                label={`${translation.REMOVE}: ${titles.get(id) ?? ''}`}
                color={colors.darkGray2}
                iconSize={20}
                onPress={() => toggle(id)}
              />
            </View>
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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 48,
    paddingLeft: 12,
    borderRadius: 24,
    backgroundColor: colors.lightGray0,
  },
  searchInput: { flex: 1, minHeight: 48, paddingHorizontal: 8, fontSize: 16, color: colors.black },
  option: { paddingHorizontal: 4 },
  confirm: { marginHorizontal: 8, marginTop: 4 },
  // Spaced so that a thumb meant for one remove button does not hit the next.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    borderRadius: 24,
    backgroundColor: colors.primaryBlueLight5,
  },
  chipText: { fontSize: 15, color: colors.darkGray2 },
});
