import { useContext } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ReportsStackParamList } from '@/navigation/types';
import { ReportTypes } from '@/domain/enums';
import { RecordDetailsLayout } from '@/ui/display/RecordDetailsLayout';
import { RecordLocationMap } from '@/ui/display/RecordLocationMap';
import { useRadioBudget } from '@/radio/useRadioBudget';
import { RecordStatusAttributes } from '@/records/RecordStatusAttributes';
import { useSendAgain } from '@/records/useSendAgain';
import { useSendingNow } from '@/records/useSendingNow';
import { Section } from '@/ui/Section';
import { SectionAttribute } from '@/ui/SectionAttribute';
import { CountryChip } from './CountryChip';
import { Observations } from './Observations';
import { useVesselReportDetails } from './useVesselReportDetails';

const noop = () => undefined;

export function ReportDetailsScreen() {
  const translation = useContext(LanguagesContext);
  const { reportId } = useRoute<RouteProp<ReportsStackParamList, 'ReportDetails'>>().params;
  const navigation = useNavigation<StackNavigationProp<ReportsStackParamList>>();
  const details = useVesselReportDetails(reportId);
  const { report, notes } = details;
  const sendingNow = useSendingNow('report', reportId);
  const radioBudget = useRadioBudget(report?.data);
  const sendAgain = useSendAgain('report', reportId, details.reread ?? noop);

  return (
    <RecordDetailsLayout photos={details.carouselImages}>
      {report ? (
        <>
          <Section title={translation.REPORT} background={false}>
            <SectionAttribute name={translation.ID} value={reportId} />
            <SectionAttribute
              name={translation.HULL_NUMBER}
              value={report.data.hullNumber || undefined}
            />
            <SectionAttribute
              name={translation.COUNTRY_OF_VESSEL}
              element={<CountryChip countryCode={report.data.country} />}
            />
            <SectionAttribute
              name={translation.TYPE_OF_OBSERVATION}
              verticalLayout={details.useVerticalLayoutForObservations}
              element={<Observations observations={report.data.observations} />}
            />
            <SectionAttribute
              name={translation.NOTES}
              value={notes || undefined}
              verticalLayout={details.useVerticalLayoutForNotes}
              addBackgroundColor={details.useVerticalLayoutForNotes}
            />
            <RecordStatusAttributes
              delivery={{
                syncStatus: report.syncStatus,
                unsyncedImages: details.unsyncedImages,
                sendingNow,
                radioCarries: radioBudget?.fits,
              }}
              reportType={ReportTypes.Vessel}
              createdAt={report.data.reportTimestamp}
              location={report.data.location}
              refusalMessage={report.refusalMessage}
              lastAttemptAt={report.lastAttemptAt}
              refusalActions={{
                onSendAgain: sendAgain,
                onCorrect: () => navigation.push('CreateReport', { correctReportId: reportId }),
              }}
            />
          </Section>
          <RecordLocationMap recordId={report.data.reportId} coordinate={details.coordinate} />
        </>
      ) : null}
    </RecordDetailsLayout>
  );
}
