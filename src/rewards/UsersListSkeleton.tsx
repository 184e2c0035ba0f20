import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SkeletonColorMode } from '@/rewards/skeletonColors';
import { UserListCardSkeleton } from '@/rewards/UserListCardSkeleton';

type Props = { style?: StyleProp<ViewStyle>; colorMode?: SkeletonColorMode };

const ROWS = [0, 1, 2];

export function UsersListSkeleton({ style, colorMode = 'light' }: Props) {
  return (
    <View testID="UsersListSkeleton" style={[styles.list, style]}>
      {ROWS.map((row) => (
        <UserListCardSkeleton key={row} colorMode={colorMode} style={row > 0 && styles.gap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { maxWidth: 400, width: '100%' },
  gap: { marginTop: 10 },
});
