import { StyleSheet, View } from 'react-native';

import type { Observation } from '@/domain/enums';
import { ObservationChip } from './ObservationChip';

type Props = { observations: readonly Observation[] };

// Wrapped, not scrolled: every observation stays in sight on a small phone.
export function Observations({ observations }: Props) {
  return (
    <View style={styles.row}>
      {observations.map((observation, index) => (
        <ObservationChip key={`${observation}-${index}`} observation={observation} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    flexShrink: 1,
  },
});
