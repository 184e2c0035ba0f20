import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { skeletonColors, type SkeletonColorMode } from '@/rewards/skeletonColors';
import { usePulse } from '@/rewards/usePulse';

type Props = {
  style?: StyleProp<ViewStyle>;
  colorMode?: SkeletonColorMode;
  width?: number;
  height?: number;
  radius?: number;
};

// A grey box standing in for content that has not arrived yet.
export function ContainerSkeleton({
  style,
  colorMode = 'light',
  width = 100,
  height = 40,
  radius = 20,
}: Props) {
  const opacity = usePulse();
  return (
    <Animated.View
      testID="ContainerSkeleton"
      style={[
        {
          width,
          height,
          borderRadius: radius,
          backgroundColor: skeletonColors[colorMode],
          opacity,
        },
        style,
      ]}
    />
  );
}
