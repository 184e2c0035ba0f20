import { useContext } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField } from '@/ui/FormField';

import { CameraButton } from './CameraButton';
import { usePhotos, type PhotoNavigation, type PhotoRoute } from './usePhotos';

type Props = {
  navigation: PhotoNavigation;
  route: PhotoRoute;
  onChange: (photoPaths: string[]) => void;
};

/** The photo field of the creation forms. */
export function ImagesPicker({ navigation, route, onChange }: Props) {
  const translation = useContext(LanguagesContext);
  const { photoPaths, takePhoto } = usePhotos(route, navigation);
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
