import { useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

type Props = {
  title: string;
  description?: string;
  descriptionObject?: ReactNode;
  showLogo?: boolean;
  logo?: ReactNode;
  lightTextColor?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export function ScreenHeader({
  title,
  description,
  descriptionObject,
  showLogo,
  logo,
  lightTextColor,
  containerStyle,
  titleStyle,
}: Props) {
  const textColor = { color: lightTextColor ? colors.white : colors.black };
  // Tab start screens have no bar above them: keep clear of the status bar.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.container,
        { paddingTop: styles.container.paddingTop + topInset },
        containerStyle,
      ]}
    >
      {showLogo
        ? (logo ?? (
            <Image
              source={images.logo}
              accessibilityLabel="velmoran-logo"
              alt="velmoran-logo"
              contentFit="contain"
              transition={1000}
              style={styles.logo}
            />
          ))
        : null}
      <Text style={[styles.title, textColor, titleStyle]}>{title}</Text>
      {descriptionObject ??
        (description ? <Text style={[styles.description, textColor]}>{description}</Text> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  logo: { width: 100, height: 100, minWidth: 150, borderRadius: 20, marginBottom: 12 },
  title: { fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
