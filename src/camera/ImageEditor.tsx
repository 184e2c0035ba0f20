import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { errorToStr, logUtils } from '@/utils/logging';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { showErrorsAsToast } from '@/ui/toast';
import { colors } from '@/ui/theme';

import { ActivityIndicatorOverlay } from './ActivityIndicatorOverlay';
import { getAdjustedRotation, manipulateImage } from './imageOps';

type Props = {
  photoURI: string;
  setPhotoURI: (uri: string | undefined) => void;
  handleConfirmClick: () => void;
};

const ROTATION_STEP = 90;

export function ImageEditor({ photoURI, setPhotoURI, handleConfirmClick }: Props) {
  const translation = useContext(LanguagesContext);
  const [busy, setBusy] = useState(false);

  async function rotate(degrees: number) {
    setBusy(true);
    await showErrorsAsToast(async () => {
      try {
        const result = await manipulateImage(photoURI, [{ rotate: getAdjustedRotation(degrees) }]);
        setPhotoURI(result.uri);
      } catch (failure) {
        logUtils.logMessage({ location: 'ImageEditor', error: errorToStr(failure) });
        throw new Error('Failed to rotate the image.', { cause: failure });
      }
    });
    setBusy(false);
  }

  return (
    <View style={styles.screen}>
      <Image
        testID="image-editor-photo"
        source={{ uri: photoURI }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
      />
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.ROTATE_LEFT}
          onPress={() => rotate(-ROTATION_STEP)}
          style={styles.barButton}
        >
          <MaterialCommunityIcons name="rotate-left" size={30} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.ROTATE_RIGHT}
          onPress={() => rotate(ROTATION_STEP)}
          style={styles.barButton}
        >
          <MaterialCommunityIcons name="rotate-right" size={30} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.DISCARD_PHOTO}
          onPress={() => setPhotoURI(undefined)}
          style={[styles.roundButton, styles.discard]}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={30} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.USE_PHOTO}
          onPress={handleConfirmClick}
          style={[styles.roundButton, styles.confirm]}
        >
          <MaterialCommunityIcons name="check" size={30} color={colors.white} />
        </Pressable>
      </View>
      {busy ? <ActivityIndicatorOverlay /> : null}
    </View>
  );
}

const ROUND_BUTTON_SIZE = 64;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.transparentBlack50,
  },
  barButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 40,
  },
  roundButton: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discard: { backgroundColor: colors.red },
  confirm: { backgroundColor: colors.primaryBlue },
});
