import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';

import { errorToStr, logUtils } from '@/utils/logging';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import { IconPressable } from '@/ui/IconPressable';
import { colors } from '@/ui/theme';

import { deletePhotoFile } from './photoFiles';

type Props = {
  initialPhotoPaths: string[];
  onClickTakePhoto: () => void;
  onSetSelectedPhotoPaths: (paths: string[]) => void;
};

/**
 * The thumbnail strip: received photos less the deleted ones, then the camera
 * tile, until the record has as many photos as the backend takes for one.
 */
export function CameraButton({
  initialPhotoPaths,
  onClickTakePhoto,
  onSetSelectedPhotoPaths,
}: Props) {
  const translation = useContext(LanguagesContext);
  const deleted = useRef(new Set<string>());
  const received = useRef(initialPhotoPaths);
  const [shown, setShown] = useState<string[]>([]);
  // The callback may be a fresh function on every draw of the form.
  const report = useRef(onSetSelectedPhotoPaths);
  report.current = onSetSelectedPhotoPaths;

  const publish = () => {
    const next = received.current.filter((path) => !deleted.current.has(path));
    setShown(next);
    report.current(next);
  };

  useEffect(() => {
    received.current = initialPhotoPaths;
    if (initialPhotoPaths.length > 0) publish();
  }, [initialPhotoPaths]);

  async function deletePhoto(path: string) {
    try {
      await deletePhotoFile(path);
    } catch (failure) {
      // The user asked for the photo to go: it leaves the form even if its file stays.
      logUtils.logMessage({ location: 'CameraButton', error: errorToStr(failure) });
    }
    deleted.current.add(path);
    publish();
  }

  return (
    <View style={styles.strip}>
      {shown.map((path, index) => (
        <View key={path} style={styles.tile} testID={`photo-thumbnail-${index}`}>
          <Image
            source={{ uri: path }}
            accessibilityLabel=""
            style={styles.thumbnail}
            transition={300}
            contentFit="cover"
          />
          <IconPressable
            icon="trash-can-outline"
            label={translation.DELETE_PHOTO}
            testID={`delete-photo-${index}`}
            color={colors.white}
            background={colors.red1}
            iconSize={22}
            onPress={() => deletePhoto(path)}
            style={styles.deleteBadge}
          />
        </View>
      ))}
      {shown.length < MaxPhotosPerRecord && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translation.TAKE_A_PHOTO}
          testID="take-photo-tile"
          onPress={onClickTakePhoto}
          style={[styles.tile, styles.cameraTile]}
        >
          <MaterialCommunityIcons name="camera" size={36} color={colors.darkGray1} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const TILE_SIZE = 90;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 10,
    marginRight: 10,
    marginBottom: 10,
  },
  thumbnail: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10 },
  // In the tile's corner, clear of the next tile.
  deleteBadge: { position: 'absolute', right: -6, bottom: -6 },
  cameraTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGray1,
  },
});
