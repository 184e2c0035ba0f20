import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ContainerSkeleton } from '@/rewards/ContainerSkeleton';
import type { SkeletonColorMode } from '@/rewards/skeletonColors';

type Props = { style?: StyleProp<ViewStyle>; colorMode?: SkeletonColorMode };

// One placeholder row: a round picture and a bar for the text.
export function UserListCardSkeleton({ style, colorMode = 'light' }: Props) {
  return (
    <View style={[styles.row, style]}>
      <ContainerSkeleton colorMode={colorMode} width={50} height={50} radius={25} />
      <ContainerSkeleton
        colorMode={colorMode}
        width={250}
        height={50}
        radius={10}
        style={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 320, overflow: 'hidden' },
  bar: { marginLeft: 10, flexShrink: 1 },
});
