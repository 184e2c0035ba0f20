import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

type Props = { text: string; subtle?: boolean };

export function LoadingScreen({ text, subtle }: Props) {
  return (
    <View style={styles.container}>
      <Text style={[styles.text, subtle && styles.subtle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  text: { fontSize: 16, color: colors.darkGray2 },
  subtle: { color: colors.lightGray3 },
});
