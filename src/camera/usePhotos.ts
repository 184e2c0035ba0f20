import { useCallback, useEffect, useState } from 'react';

export type PhotoRoute = { params?: { newPhotoPath?: string } };

export type PhotoNavigation = { navigate(name: 'TakePhoto'): void };

/**
 * The paths the camera screen has handed back to this form, in order of
 * arrival, each once, after those the form starts with.
 */
export function usePhotos(
  route: PhotoRoute,
  navigation: PhotoNavigation,
  startingPaths: readonly string[] = [],
) {
  const [photoPaths, setPhotoPaths] = useState<string[]>(() => [...startingPaths]);
  const newPhotoPath = route.params?.newPhotoPath;

  useEffect(() => {
    if (!newPhotoPath) return;
    setPhotoPaths((paths) => (paths.includes(newPhotoPath) ? paths : [...paths, newPhotoPath]));
  }, [newPhotoPath]);

  const takePhoto = useCallback(() => navigation.navigate('TakePhoto'), [navigation]);

  return { photoPaths, takePhoto };
}
