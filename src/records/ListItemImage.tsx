import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

type Props = {
  /** Display sources; only the first is drawn. */
  images?: readonly string[];
  defaultImageIcon: IconName;
};

/** The thumbnail of a list row. */
export function ListItemImage({ images, defaultImageIcon }: Props) {
  const first = images?.[0];
  return (
    <View style={styles.box}>
      {first ? (
        <Image
          testID="list-item-image"
          accessibilityLabel=""
          source={{ uri: first }}
          transition={300}
          style={styles.picture}
        />
      ) : (
        <View testID="list-item-placeholder" style={[styles.picture, styles.placeholder]}>
          <MaterialCommunityIcons
            name={defaultImageIcon}
            size={30}
            color={colors.darkGray2}
            aria-hidden
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 85,
    height: 85,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 80, height: 80, borderRadius: 6 },
  placeholder: {
    backgroundColor: colors.lightGray3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
