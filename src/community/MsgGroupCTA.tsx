import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { Button } from 'react-native-paper';

import { colors } from '@/ui/theme';

type Props = {
  groupLogo: ImageSourcePropType;
  groupLogoStyles: StyleProp<ImageStyle>;
  joinGroupCTA: string;
  joinGroupButtonStyles: StyleProp<ViewStyle>;
  handleJoinGroupClick: () => void;
};

/** One community group: its service's badge and a button to join. */
export function MsgGroupCTA({
  groupLogo,
  groupLogoStyles,
  joinGroupCTA,
  joinGroupButtonStyles,
  handleJoinGroupClick,
}: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.logoBox}>
        <Image source={groupLogo} contentFit="contain" transition={300} style={groupLogoStyles} />
      </View>
      <Button
        mode="contained"
        icon="plus"
        textColor={colors.white}
        style={[styles.button, joinGroupButtonStyles]}
        labelStyle={styles.label}
        onPress={handleJoinGroupClick}
      >
        {joinGroupCTA}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginBottom: 20,
  },
  logoBox: { width: 72, alignItems: 'center', marginRight: 12 },
  button: { flex: 1, borderRadius: 999 },
  label: { fontSize: 15, fontWeight: '600' },
});
