import { StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';

type Props = { bgImageSource: ImageSourcePropType };

/** The faint banner behind the top of a tab's start screen. */
export function BgImage({ bgImageSource }: Props) {
  const { height } = useWindowDimensions();
  return (
    <Image
      testID="bg-image"
      // Decoration only: screen readers pass over it.
      accessibilityLabel=""
      accessible={false}
      source={bgImageSource}
      contentFit="cover"
      transition={1000}
      pointerEvents="none"
      style={[styles.banner, { height: height * 0.4 }]}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    opacity: 0.08,
    zIndex: -1,
  },
});
