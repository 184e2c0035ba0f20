import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContentCarousel, type CarouselItemData } from '@/ui/display/ContentCarousel';
import { colors } from '@/ui/theme';

type Props = {
  /** Absent until the photos are read: the band stays empty meanwhile. */
  photos?: readonly CarouselItemData[];
  testID?: string;
  children: ReactNode;
};

/** A record's details screen: its photos in a fixed band, the details scrolling below. */
export function RecordDetailsLayout({ photos, testID, children }: Props) {
  return (
    <View style={styles.screen}>
      <View style={styles.band}>{photos ? <ContentCarousel contentList={photos} /> : null}</View>
      {/* Focusable, so that the keyboard can scroll a page without controls. */}
      <ScrollView contentContainerStyle={styles.content} testID={testID} tabIndex={0}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 230, backgroundColor: colors.darkGray3 },
  content: { padding: 16, paddingBottom: 32 },
});
