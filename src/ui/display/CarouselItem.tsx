import { useContext, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

export type CarouselItemData = {
  id: string;
  content?: ReactNode;
  /** A display source: a data URL or a file location. */
  image?: string;
  fallbackImage?: IconName;
};

type Props = { item?: CarouselItemData };

export function CarouselItem({ item }: Props) {
  const translation = useContext(LanguagesContext);
  if (item?.content) return <>{item.content}</>;
  if (item?.image !== undefined) {
    return (
      <View style={styles.page}>
        <Image
          testID="carousel-image"
          accessibilityLabel={translation.PHOTO}
          source={{ uri: item.image }}
          contentFit="contain"
          contentPosition="top"
          transition={300}
          style={styles.picture}
        />
      </View>
    );
  }
  if (item?.fallbackImage) {
    return (
      <View style={[styles.page, styles.centred]}>
        <MaterialCommunityIcons
          testID={`carousel-icon-${item.fallbackImage}`}
          name={item.fallbackImage}
          size={30}
          color={colors.white}
        />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centred]}>
      <MaterialCommunityIcons
        testID="carousel-icon-alert"
        name="alert"
        size={30}
        color={colors.primaryBlue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: '100%',
    height: '120%',
    width: '100%',
  },
});
