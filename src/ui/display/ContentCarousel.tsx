import { useContext, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconPressable } from '@/ui/IconPressable';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';
import { carouselPageLabel } from './carouselLabel';
import { CarouselItem, type CarouselItemData } from './CarouselItem';
import { useImageModal } from './useImageModal';

export type { CarouselItemData } from './CarouselItem';

type Props = { contentList: readonly CarouselItemData[] };

/** Horizontally paged pictures, with the page number and a full-screen button. */
export function ContentCarousel({ contentList }: Props) {
  const window = useWindowDimensions();
  const [page, setPage] = useState({ width: window.width, height: 0 });
  const pageWidth = page.width;
  const [index, setIndex] = useState(0);
  const { showImageModal } = useImageModal();
  const translation = useContext(LanguagesContext);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setIndex(Math.min(Math.max(shown, 0), Math.max(contentList.length - 1, 0)));
  };

  const label = carouselPageLabel(index, contentList.length);
  return (
    <View
      testID="content-carousel"
      style={styles.container}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setPage({ width, height });
      }}
    >
      <FlatList
        testID="carousel-pages"
        data={contentList}
        keyExtractor={(item) => item.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={{ width: page.width, height: page.height }}>
            <CarouselItem item={item} />
            {item.image !== undefined ? (
              <IconPressable
                testID="carousel-fullscreen"
                label={translation.SHOW_FULL_SCREEN}
                icon="fullscreen"
                color={colors.white}
                background={colors.transparentBlack50}
                style={styles.fullScreen}
                onPress={() => showImageModal(item.image ?? '')}
              />
            ) : null}
          </View>
        )}
      />
      {label ? (
        <View style={styles.labelBox} pointerEvents="none">
          <Text testID="carousel-page-label" style={styles.label}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.darkGray3 },
  fullScreen: { position: 'absolute', right: 4, bottom: 4 },
  labelBox: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  label: {
    backgroundColor: colors.transparentWhite75,
    color: colors.darkGray2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
});
