import { useContext } from 'react';
import { Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';

import { GeolocationProviderStatus } from './GeolocationProviderStatus';
import { locationStyles } from './locationStyles';
import type { LocationPermissionStatus, ProviderStatus } from './locationTypes';
import { OfflineMessageCard } from './OfflineMessageCard';

type Props = {
  accuracy?: number;
  providerStatus?: ProviderStatus;
  locationPermsStatus?: LocationPermissionStatus;
  isOffline: boolean;
};

export function GeolocationMetaInfo({
  accuracy,
  providerStatus,
  locationPermsStatus,
  isOffline,
}: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <View style={locationStyles.card}>
      {locationPermsStatus ? (
        <Text style={locationStyles.line}>
          {`${translation.LOCATION_PERMISSION_STATUS_LABEL}: ${translation.LOCATION_PERMISSION_STATUS[locationPermsStatus]}`}
        </Text>
      ) : null}
      <GeolocationProviderStatus providerStatus={providerStatus} accuracy={accuracy} />
      <Text style={locationStyles.line}>
        {`${translation.OFFLINE}: ${isOffline ? translation.YES : translation.NO}`}
      </Text>
      <OfflineMessageCard
        isOffline={isOffline}
        message={`${translation.OFFLINE_GPS_MESSAGE} ${translation.PLEASE_ENSURE_CLEAR_SIGHT_SKY_WAIT}`}
      />
    </View>
  );
}
