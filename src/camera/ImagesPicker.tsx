import { useContext } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField } from '@/ui/FormField';

import { CameraButton } from './CameraButton';
import { usePhotos, type PhotoNavigation, type PhotoRoute } from './usePhotos';

type Props = {
  navigation: PhotoNavigation;
  route: PhotoRoute;
  // Photos the form had before it was closed (a kept draft's), shown first.
  restoredPhotoPaths?: readonly string[];
  onChange: (photoPaths: string[]) => void;
};

/** The photo field of the creation forms. */
export function ImagesPicker({ navigation, route, restoredPhotoPaths, onChange }: Props) {
  const translation = useContext(LanguagesContext);
  const { photoPaths, takePhoto } = usePhotos(route, navigation, restoredPhotoPaths);
  return (
    <FormField label={translation.TAKE_A_PHOTO}>
      <CameraButton
        initialPhotoPaths={photoPaths}
        onClickTakePhoto={takePhoto}
        onSetSelectedPhotoPaths={onChange}
      />
    </FormField>
  );
}
