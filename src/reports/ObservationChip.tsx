import { useContext } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Observation } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { chipStyles } from './chipStyles';

type Props = { observation?: Observation; style?: StyleProp<ViewStyle> };

/** The observation's title in the interface language. */
export function ObservationChip({ observation, style }: Props) {
  const translation = useContext(LanguagesContext);
  if (!observation) return null;
  return (
    <View testID={`observation-chip-${observation}`} style={[chipStyles.chip, style]}>
      <Text style={chipStyles.text}>{translation.OBSERVATION_TITLES[observation]}</Text>
    </View>
  );
}
