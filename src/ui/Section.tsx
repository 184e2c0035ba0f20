import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

type Props = {
  title?: string;
  description?: string;
  background?: boolean;
  elevation?: 0 | 1 | 2 | 3 | 4 | 5;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Section({
  title,
  description,
  background = true,
  elevation = 1,
  style,
  children,
}: Props) {
  return (
    <View style={[styles.container, style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {background ? (
        <Surface style={styles.card} elevation={elevation}>
          {children}
        </Surface>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 4, color: colors.darkGray2 },
  description: { fontSize: 14, color: colors.darkGray1, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12 },
});
