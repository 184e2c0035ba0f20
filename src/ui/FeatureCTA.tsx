import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppIcon, IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

type Props = {
  title: string;
  subtitle: string;
  leftIcon: IconName | AppIcon;
  onPressHandler: () => void;
  testID?: string;
};

/** A pressable card leading to one feature. */
export function FeatureCTA({ title, subtitle, leftIcon, onPressHandler, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressHandler}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Named by its two lines of text; the pictures are decoration. */}
      <View style={styles.badge} aria-hidden>
        {typeof leftIcon === 'string' ? (
          <MaterialCommunityIcons name={leftIcon} size={26} color={colors.white} aria-hidden />
        ) : (
          leftIcon(colors.white)
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right-circle-outline"
        size={28}
        color={colors.primaryBlue}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '96%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 12,
    boxShadow: '0px 2px 6px rgba(0, 19, 39, 0.12)',
  },
  pressed: { backgroundColor: colors.primaryBlueLight5 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, maxWidth: 200, marginLeft: 14, marginRight: 'auto' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.darkGray3 },
  subtitle: { fontSize: 13, color: colors.darkGray1, marginTop: 2 },
});
