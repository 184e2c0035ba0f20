import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BgImage } from '@/ui/BgImage';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

type Props = {
  /** The radio family's name; goTenna's unless told. */
  title?: string;
  icon: 'radio-tower' | 'radio-off';
  iconColor: string;
  description: ReactNode;
  children?: ReactNode;
};

/** The radio tab's banner and header (goTenna's unless told), with the tab's content below. */
export function RadioScreenFrame({
  title = 'GoTenna',
  icon,
  iconColor,
  description,
  children,
}: Props) {
  return (
    <View style={styles.screen}>
      <BgImage bgImageSource={images.radioBanner} />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader
          title={title}
          showLogo
          logo={<MaterialCommunityIcons name={icon} size={64} color={iconColor} />}
          descriptionObject={description}
        />
        {children}
      </ScrollView>
    </View>
  );
}

export const radioTextStyles = StyleSheet.create({
  description: { fontSize: 14, textAlign: 'center', lineHeight: 20, color: colors.black },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 24, paddingBottom: 24 },
});
