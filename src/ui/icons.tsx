import type { ComponentProps, ReactElement } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { images } from '@/ui/images';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon of the set, drawn in the colour its user gives. */
export type AppIcon = (color: string) => ReactElement;

function icon(name: IconName, size: number, nudgeDown = 0): AppIcon {
  function AppIconGlyph(color: string) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        style={nudgeDown ? { marginTop: nudgeDown } : undefined}
      />
    );
  }
  return AppIconGlyph;
}

export const homeIconSm = icon('home', 26);
export const reportsIconSm = icon('alert', 26);
export const catchesIconSm = icon('fish', 26);
export const lotteryIconSm = icon('currency-usd', 19, 3);
export const messagesIconSm = icon('message-text', 26);
export const gotennaIconSm = icon('radio-tower', 26);
export const trashCan = icon('trash-can-outline', 26);

type PictureProps = { size?: number; style?: StyleProp<ImageStyle>; fadeMs?: number };

// Pictures beside a text that says the same: screen readers pass over them.
function picture(source: ImageSourcePropType, testID: string) {
  function Picture({ size = 85, style, fadeMs = 300 }: PictureProps) {
    return (
      <Image
        source={source}
        testID={testID}
        accessibilityLabel=""
        accessible={false}
        contentFit="contain"
        transition={fadeMs}
        style={[{ width: size, height: size }, style]}
      />
    );
  }
  return Picture;
}

export const LotteryTicket2 = picture(images.lotteryTicket, 'lottery-ticket');
export const RouletteIcon2 = picture(images.prizeWheel, 'prize-wheel');
