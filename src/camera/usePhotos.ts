import { useCallback, useEffect, useState } from 'react';

export type PhotoRoute = { params?: { newPhotoPath?: string } };

export type PhotoNavigation = { navigate(name: 'TakePhoto'): void };

/** The paths the camera screen has handed back to this form, in order of arrival, each once. */
export function usePhotos(route: PhotoRoute, navigation: PhotoNavigation) {
  const [photoPaths, setPhotoPaths] = useState<string[]>([]);
  const newPhotoPath = route.params?.newPhotoPath;

  useEffect(() => {
    if (!newPhotoPath) return;
    setPhotoPaths((paths) => (paths.includes(newPhotoPath) ? paths : [...paths, newPhotoPath]));
  }, [newPhotoPath]);

  const takePhoto = useCallback(() => navigation.navigate('TakePhoto'), [navigation]);

  return { photoPaths, takePhoto };
}
