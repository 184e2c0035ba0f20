/*
 * Holds the two visible parts of the observations picker: the open, searchable list of checkboxes
 * and the chips for what is already chosen. Neither keeps state of its own. Items, choice and
 * search text come in as props, and each tick, removal or keystroke goes back through a callback,
 * after which the owner renders them again with new values.
 */
import { useContext } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Observation } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ObservationSelectItem } from '@/localization/translationObject';
import { Button } from '@/ui/Button';
import { CheckboxRow } from '@/ui/CheckboxRow';
import { IconPressable } from '@/ui/IconPressable';
import { colors } from '@/ui/theme';

type ListProps = {
  items: readonly ObservationSelectItem[];
  chosen: readonly Observation[];
  /**
   * The text exactly as typed; trimming happens only for the comparison, so the input does not
   * lose spaces while the user is typing.
   */
  search: string;
  onSearch: (search: string) => void;
  onToggle: (id: Observation) => void;
  onConfirm: () => void;
};

/** The open list: a search box, a checkbox per matching title, and Confirm. */
export function ObservationsList({
  items,
  chosen,
  search,
  onSearch,
  onToggle,
  onConfirm,
}: ListProps) {
  const translation = useContext(LanguagesContext);
  // Trimmed and lower-cased, as the titles are below: " Fish " becomes "fish" and matches
  // "Fishing". A search of spaces alone becomes empty and shows all items, though the clear button
  // still appears because it tests the raw text.
  const needle = search.trim().toLowerCase();
  // Matches anywhere in the title, not only at its start. Filtering affects just what is drawn: a
  // chosen observation that the search hides stays chosen, since ticking works by id against the
  // full choice.
  const shown = needle ? items.filter((item) => item.name.toLowerCase().includes(needle)) : items;
  return (
    <View testID="observations-list" style={styles.panel}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.darkGray2} aria-hidden />
        <TextInput
          testID="observations-search"
          accessibilityLabel={translation.SEARCH_CATEGORIES}
          placeholder={translation.SEARCH_CATEGORIES}
          placeholderTextColor={colors.darkGray1}
          value={search}
          onChangeText={onSearch}
          style={styles.searchInput}
        />
        {search ? (
          <IconPressable
            icon="close"
            label={translation.REMOVE}
            color={colors.darkGray2}
            onPress={() => onSearch('')}
          />
        ) : null}
      </View>
      {shown.map((item) => (
        <CheckboxRow
          key={item.id}
          testID={`observation-option-${item.id}`}
          label={item.name}
          checked={chosen.includes(item.id)}
          onToggle={() => onToggle(item.id)}
          style={styles.option}
        />
      ))}
      <Button
        testID="observations-confirm"
        name={translation.CONFIRM}
        customStyle={styles.confirm}
        onPress={onConfirm}
      />
    </View>
  );
}

/**
 * The full item list is needed here, not the filtered one, so that chips keep their titles during
 * a search.
 */
type ChipsProps = {
  items: readonly ObservationSelectItem[];
  chosen: readonly Observation[];
  onRemove: (id: Observation) => void;
};

/** The chosen observations, each with its own remove button. */
export function ChosenObservations({ items, chosen, onRemove }: ChipsProps) {
  const translation = useContext(LanguagesContext);
  // Returning nothing also avoids the top margin that an empty chip row would leave under the
  // select box.
  if (!chosen.length) return null;
  // Built once per render, so that each chip finds its title by id without scanning the items. An
  // id with no item gives undefined; the button label then falls back to an empty string so as not
  // to read "undefined".
  const titles = new Map(items.map((item) => [item.id, item.name]));
  return (
    <View style={styles.chips}>
      {chosen.map((id) => (
        <View key={id} testID={`observation-chosen-${id}`} style={styles.chip}>
          <Text style={styles.chipText}>{titles.get(id)}</Text>
          <IconPressable
            icon="close-circle"
            label={`${translation.REMOVE}: ${titles.get(id) ?? ''}`}
            color={colors.darkGray2}
            iconSize={20}
            onPress={() => onRemove(id)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * For the search box and the chips, the radius of 24 is half the minimum height of 48, which gives
 * fully rounded ends at that height. The same 48 keeps the remove buttons' rows tall enough to
 * touch.
 */
const styles = StyleSheet.create({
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
