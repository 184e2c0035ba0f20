import { ScrollView, StyleSheet } from 'react-native';

import type { Observation } from '@/domain/enums';
import { ObservationChip } from './ObservationChip';

type Props = { observations: readonly Observation[] };

export function Observations({ observations }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {observations.map((observation, index) => (
        <ObservationChip
          key={`${observation}-${index}`}
          observation={observation}
          style={index > 0 && styles.spaced}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, alignSelf: 'flex-end' },
  content: { justifyContent: 'flex-end' },
  spaced: { marginLeft: 8 },
});
