import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  help: string;
  fileFirstLabel: string;
  onFileFirst: () => void;
};

/** What a list without records is for, with the way to file the first one. */
export function EmptyList({ icon, title, help, fileFirstLabel, onFileFirst }: Props) {
  return (
    <View testID="empty-list" style={styles.box}>
      <MaterialCommunityIcons name={icon} size={64} color={colors.darkGray3} aria-hidden />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.help}>{help}</Text>
      <Button
        testID="empty-list-file-first"
        name={fileFirstLabel}
        customStyle={styles.button}
        onPress={onFileFirst}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: colors.darkGray2, textAlign: 'center' },
  help: { fontSize: 15, lineHeight: 22, color: colors.darkGray2, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
