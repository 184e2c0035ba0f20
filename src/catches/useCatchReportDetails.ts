import { useContext, useMemo } from 'react';

import { BackendAddressContext } from '@/services/contexts';
import { getBase64ImageURL } from '@/camera/imageOps';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { CarouselItemData } from '@/ui/display/ContentCarousel';
import type { LngLatPair } from '@/ui/display/Map';
import { getCatchById, getImagesForCatch, SyncStatus, type CatchImage } from '@/store/catchStore';
import { useStoredRecordDetails } from '@/records/useStoredRecordDetails';

import { certificateUrl } from './certificateUrl';
import { catchMethod, catchSpecies, catchTitle, getWeightKg } from './catchText';
import { shareableCatchInfo } from './shareableCatchInfo';

type Photos = {
  images?: string[];
  carouselImages: CarouselItemData[];
  unsyncedImages?: CatchImage[];
};

const noPhotos: Photos = { carouselImages: [{ id: '', fallbackImage: 'fish' }] };

const catchReads = { record: getCatchById, photos: getImagesForCatch };

function toPhotos(stored: CatchImage[]): Photos {
  if (stored.length === 0) return noPhotos;
  const sources = stored.map((image) => getBase64ImageURL(image) ?? '');
  return {
    images: sources,
    carouselImages: stored.map((image, index) => ({ id: image.imageId, image: sources[index] })),
    unsyncedImages: stored.filter((image) => image.syncStatus !== SyncStatus.Synced),
  };
}

/** One catch with its photos as the details screen shows it, filled in as the reads finish. */
export function useCatchReportDetails({ catchId }: { catchId?: string }) {
  const backendAddress = useContext(BackendAddressContext);
  const translation = useContext(LanguagesContext);
  const {
    record: catchInfo,
    photos: stored,
    reread,
  } = useStoredRecordDetails(catchReads, catchId, 'catch');
  const photos: Partial<Photos> = useMemo(() => (stored ? toPhotos(stored) : {}), [stored]);

  const species = catchSpecies({
    species: catchInfo?.data.species,
    speciesTitles: translation.SPECIES_TITLES,
  });
  const method = catchMethod({
    method: catchInfo?.data.method,
    catchMethodTitles: translation.METHOD_TITLES,
  });
  const weight = getWeightKg(catchInfo?.data.weight);
  const location = catchInfo?.data.location;
  const coordinate: LngLatPair = location ? [location.longitude, location.latitude] : [0, 0];

  return {
    reread,
    title: catchTitle(translation.SPECIES_TITLES, translation.METHOD_TITLES, catchInfo),
    catchInfo,
    catchDetailsUrl:
      catchId && backendAddress
        ? certificateUrl(backendAddress, catchId, translation.LANGUAGE)
        : '',
    ...photos,
    species,
    method,
    weight,
    shareableCatchInfo: shareableCatchInfo(translation, catchInfo, { species, method, weight }),
    coordinate,
  };
}
