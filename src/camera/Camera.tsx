import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { CameraView } from 'expo-camera';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';

import { ActivityIndicatorOverlay } from './ActivityIndicatorOverlay';
import { watchFrames } from './cameraFrames';
import { useShutter } from './useShutter';

type Props = { setPhotoURI: (uri: string | undefined) => void };

export function Camera({ setPhotoURI }: Props) {
  const translation = useContext(LanguagesContext);
  const cameraRef = useRef<CameraView>(null);
  const previewRef = useRef<View>(null);
  const [zoom, setZoom] = useState(0);
  const [ready, setReady] = useState(false);
  const [framesFlow, setFramesFlow] = useState(false);
  const { takingPicture, failed, takePicture } = useShutter(cameraRef, setPhotoURI);

  // The shutter works only once the preview can give a picture, so that no
  // press goes into nothing.
  useEffect(() => {
    if (!ready) return undefined;
    return watchFrames(previewRef.current, () => setFramesFlow(true));
  }, [ready]);
  const shutterDisabled = takingPicture || !framesFlow;

  return (
    <View style={styles.screen}>
      <View ref={previewRef} style={StyleSheet.absoluteFill}>
        <CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          zoom={zoom}
          onCameraReady={() => setReady(true)}
        />
      </View>
      {ready ? (
        <View style={styles.controls}>
          <Slider
            testID="camera-zoom"
            accessibilityLabel={translation.ZOOM}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(zoom * 100)}
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={zoom}
            onValueChange={setZoom}
            minimumTrackTintColor={colors.white}
            maximumTrackTintColor={colors.lightGray3}
            thumbTintColor={colors.white}
          />
          {failed ? (
            <Text testID="capture-failed" accessibilityRole="alert" style={styles.failure}>
              {translation.PICTURE_NOT_TAKEN}
            </Text>
          ) : null}
          <Pressable
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel={translation.TAKE_PICTURE}
            accessibilityState={{ disabled: shutterDisabled, busy: takingPicture }}
            disabled={shutterDisabled}
            onPress={takePicture}
            style={[styles.shutter, shutterDisabled && styles.shutterDisabled]}
          />
        </View>
      ) : null}
      {takingPicture ? <ActivityIndicatorOverlay /> : null}
    </View>
  );
}

const SHUTTER_SIZE = 70;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    alignItems: 'center',
  },
  slider: { width: '70%', height: 48, marginBottom: 16 },
  failure: {
    maxWidth: '85%',
    marginBottom: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 15,
    color: colors.white,
    backgroundColor: colors.transparentBlack50,
  },
  shutter: {
    width: SHUTTER_SIZE,
    height: SHUTTER_SIZE,
    borderRadius: SHUTTER_SIZE / 2,
    borderWidth: 6,
    borderColor: colors.lightGray2,
    backgroundColor: colors.white,
  },
  shutterDisabled: { backgroundColor: colors.lightGray3, borderColor: colors.darkGray },
});
