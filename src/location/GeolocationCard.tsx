import { useContext } from 'react';
import { Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';

import { GeolocationChip } from './GeolocationChip';
import { GeolocationMetaInfo } from './GeolocationMetaInfo';
import { GeolocationProviderStatus } from './GeolocationProviderStatus';
import { GPSSignal } from './GPSSignal';
import { locationStyles } from './locationStyles';
import type { Coordinates, LocationPermissionStatus, ProviderStatus } from './locationTypes';

type Props = {
  location?: Coordinates;
  accuracy?: number;
  providerStatus?: ProviderStatus;
  locationPermsStatus: LocationPermissionStatus;
  isOffline: boolean;
  handleUpdateLocationClick?: () => void;
};

/** The position block of the creation forms: the fix when there is one, else why there is none. */
export function GeolocationCard({
  location,
  accuracy,
  providerStatus,
  locationPermsStatus,
  isOffline,
  handleUpdateLocationClick,
}: Props) {
  const translation = useContext(LanguagesContext);
  if (location) {
    return (
      <View>
        <GPSSignal accuracy={accuracy} />
        <GeolocationChip location={location} />
        <GeolocationProviderStatus providerStatus={providerStatus} accuracy={accuracy} asCard />
      </View>
    );
  }
  return (
    <View>
      <Text style={locationStyles.title}>{translation.LOCATION}</Text>
      <GeolocationMetaInfo
        accuracy={accuracy}
        providerStatus={providerStatus}
        locationPermsStatus={locationPermsStatus}
        isOffline={isOffline}
      />
      {handleUpdateLocationClick ? (
        <Button
          name={translation.REQUEST_UPDATED_COORDINATES}
          icon="reload"
          mode="contained"
          onPress={handleUpdateLocationClick}
        />
      ) : null}
    </View>
  );
}
