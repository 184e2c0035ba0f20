import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/navigation/types';
import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { RecordDetailsLayout } from '@/ui/display/RecordDetailsLayout';
import { RecordLocationMap } from '@/ui/display/RecordLocationMap';
import { RecordStatusAttributes } from '@/records/RecordStatusAttributes';
import { useSendAgain } from '@/records/useSendAgain';
import { useSendingNow } from '@/records/useSendingNow';
import { Section } from '@/ui/Section';
import { SectionAttribute } from '@/ui/SectionAttribute';

import { QRCodeCard } from './QRCodeCard';
import { useCatchReportDetails } from './useCatchReportDetails';

const noop = () => undefined;

export function CatchDetailsScreen() {
  const { catchId } = useRoute<RouteProp<CatchesStackParamList, 'CatchDetails'>>().params;
  const translation = useContext(LanguagesContext);
  const navigation = useNavigation<StackNavigationProp<CatchesStackParamList>>();
  const details = useCatchReportDetails({ catchId });
  const { catchInfo, carouselImages, catchDetailsUrl } = details;
  const sendingNow = useSendingNow('catch', catchId);
  const sendAgain = useSendAgain('catch', catchId, details.reread ?? noop);

  return (
    <RecordDetailsLayout photos={carouselImages} testID="catch-details">
      {catchInfo ? (
        <Section title={translation.CATCH_INFO} background={false}>
          <SectionAttribute name={translation.ID} value={catchInfo.data.catchId} />
          <SectionAttribute name={translation.METHOD} value={details.method} />
          <SectionAttribute name={translation.SPECIES} value={details.species} />
          <SectionAttribute name={translation.WEIGHT} value={details.weight} />
          <RecordStatusAttributes
            delivery={{
              syncStatus: catchInfo.syncStatus,
              unsyncedImages: details.unsyncedImages,
              sendingNow,
            }}
            reportType={ReportTypes.Catch}
            createdAt={catchInfo.data.catchTimestamp}
            location={catchInfo.data.location}
            refusalMessage={catchInfo.refusalMessage}
            lastAttemptAt={catchInfo.lastAttemptAt}
            refusalActions={{
              onSendAgain: sendAgain,
              onCorrect: () => navigation.push('CreateReport', { correctCatchId: catchId }),
            }}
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
