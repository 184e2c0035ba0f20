import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { CatchesStackParamList } from '@/navigation/types';
import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { RecordDetailsLayout } from '@/ui/display/RecordDetailsLayout';
import { RecordLocationMap } from '@/ui/display/RecordLocationMap';
import { RecordStatusAttributes } from '@/records/RecordStatusAttributes';
import { Section } from '@/ui/Section';
import { SectionAttribute } from '@/ui/SectionAttribute';

import { QRCodeCard } from './QRCodeCard';
import { useCatchReportDetails } from './useCatchReportDetails';

export function CatchDetailsScreen() {
  const { catchId } = useRoute<RouteProp<CatchesStackParamList, 'CatchDetails'>>().params;
  const translation = useContext(LanguagesContext);
  const details = useCatchReportDetails({ catchId });
  const { catchInfo, carouselImages, catchDetailsUrl } = details;

  return (
    <RecordDetailsLayout photos={carouselImages} testID="catch-details">
      {catchInfo ? (
        <Section title={translation.CATCH_INFO} background={false}>
          <SectionAttribute name={translation.ID} value={catchInfo.data.catchId} />
          <SectionAttribute name={translation.METHOD} value={details.method} />
          <SectionAttribute name={translation.SPECIES} value={details.species} />
          <SectionAttribute name={translation.WEIGHT} value={details.weight} />
          <RecordStatusAttributes
            syncStatus={catchInfo.syncStatus}
            reportType={ReportTypes.Catch}
            createdAt={catchInfo.data.catchTimestamp}
            location={catchInfo.data.location}
          />
          <View style={styles.map}>
            <RecordLocationMap recordId={catchInfo.data.catchId} coordinate={details.coordinate} />
          </View>
        </Section>
      ) : null}
      {catchInfo && catchDetailsUrl ? (
        <Section
          title={translation.VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE}
          description={translation.VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE_SHARE_QR_CODE}
          background={false}
        >
          <QRCodeCard
            url={catchDetailsUrl}
            shareCTA={translation.SHARE_CERTIFICATE}
            itemOptions={{
              id: catchInfo.data.catchId,
              name: translation.CATCH_REPORT,
              title: translation.VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE,
              message: details.shareableCatchInfo,
            }}
          />
        </Section>
      ) : null}
    </RecordDetailsLayout>
  );
}

const styles = StyleSheet.create({
  map: { marginTop: 12 },
});
