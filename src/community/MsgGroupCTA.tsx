import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';

import { colors } from '@/ui/theme';

type Props = {
  groupLogo: ImageSourcePropType;
  groupLogoStyles: StyleProp<ImageStyle>;
  joinGroupCTA: string;
  joinGroupButtonStyles: StyleProp<ViewStyle>;
  handleJoinGroupClick: () => void;
};

/**
 * One community group: its service's badge and a button to join. The button's
 * text wraps rather than being cut short on a narrow phone.
 */
export function MsgGroupCTA({
  groupLogo,
  groupLogoStyles,
  joinGroupCTA,
  joinGroupButtonStyles,
  handleJoinGroupClick,
}: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.logoBox}>
        {/* The button names the service; its badge is decoration. */}
        <Image
          source={groupLogo}
          accessibilityLabel=""
          contentFit="contain"
          transition={300}
          style={groupLogoStyles}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinGroupCTA}
        onPress={handleJoinGroupClick}
        style={({ pressed }) => [styles.button, joinGroupButtonStyles, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="plus" size={18} color={colors.white} aria-hidden />
        <Text style={styles.label}>{joinGroupCTA}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginBottom: 20,
  },
  logoBox: { width: 72, alignItems: 'center', marginRight: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  pressed: { opacity: 0.85 },
  label: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '600',
    color: colors.white,
    textAlign: 'center',
  },
});
