import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Observation } from '@/domain/enums';
import { ObservationTitles } from '@/domain/titles';
import { chipStyles } from './chipStyles';

type Props = { observation?: Observation; style?: StyleProp<ViewStyle> };

/** The observation's English title, whatever the interface language. */
export function ObservationChip({ observation, style }: Props) {
  if (!observation) return null;
  return (
    <View testID={`observation-chip-${observation}`} style={[chipStyles.chip, style]}>
      <Text style={chipStyles.text}>{ObservationTitles[observation]}</Text>
    </View>
  );
}
