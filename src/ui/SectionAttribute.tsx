import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

type Props = {
  name: string;
  value?: string;
  element?: ReactNode;
  verticalLayout?: boolean;
  addBackgroundColor?: boolean;
};

/** One name/value line of a details screen, followed by a hairline. */
export function SectionAttribute({
  name,
  value,
  element,
  verticalLayout,
  addBackgroundColor,
}: Props) {
  return (
    <View style={styles.container}>
      <View style={verticalLayout ? styles.vertical : styles.horizontal}>
        <Text style={styles.name}>{name}</Text>
        <View
          style={[
            verticalLayout ? styles.valueBelow : styles.valueBeside,
            addBackgroundColor && styles.band,
          ]}
        >
          {value !== undefined ? (
            <Text style={[styles.value, !verticalLayout && styles.valueRight]}>{value}</Text>
          ) : null}
          {element}
        </View>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: 10 },
  horizontal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  vertical: { flexDirection: 'column' },
  name: { fontSize: 15, fontWeight: '600', color: colors.darkGray2 },
  valueBeside: { flexShrink: 1, marginLeft: 12, alignItems: 'flex-end' },
  valueBelow: { marginTop: 6 },
  band: { alignSelf: 'stretch', backgroundColor: colors.lightGray0, padding: 8, borderRadius: 4 },
  value: { fontSize: 15, color: colors.darkGray1 },
  valueRight: { textAlign: 'right' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGray2,
    marginTop: 10,
  },
});
