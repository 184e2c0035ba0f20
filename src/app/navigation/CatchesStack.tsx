import { useContext } from 'react';

import { createLightStack } from '@/app/navigation/LightStack';
import { TakePhotoScreen } from '@/camera/TakePhotoScreen';
import { CatchDetailsScreen } from '@/catches/CatchDetailsScreen';
import { CatchesHome } from '@/catches/CatchesHome';
import { CreateCatchScreen } from '@/catches/CreateCatchScreen';
import { ListCatchesScreen } from '@/catches/ListCatchesScreen';
import type { CatchesStackParamList } from '@/navigation/types';
import { LanguagesContext } from '@/localization/LanguagesContext';

const Stack = createLightStack<CatchesStackParamList>();

// The catch form is named "CreateReport" too: the camera screen hands each new
// photo back to the "CreateReport" route of whichever stack it is in.
export function CatchesStack() {
  const translation = useContext(LanguagesContext);
  return (
    <Stack
      routes={[
        { name: 'CatchesHome', component: CatchesHome, title: translation.CATCHES, noHeader: true },
        { name: 'CreateReport', component: CreateCatchScreen, title: translation.REPORT_A_CATCH },
        { name: 'ListCatches', component: ListCatchesScreen, title: translation.MY_CATCHES },
        { name: 'CatchDetails', component: CatchDetailsScreen, title: translation.CATCH_DETAILS },
        { name: 'TakePhoto', component: TakePhotoScreen, title: translation.TAKE_A_PHOTO },
      ]}
    />
  );
}
