import { useContext } from 'react';

import type { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationChip } from '@/location/GeolocationChip';
import type { Coordinates } from '@/location/locationTypes';
import { DateTimeChip } from '@/records/DateTimeChip';
import { SyncStatus } from '@/records/SyncStatus';
import { SectionAttribute } from '@/ui/SectionAttribute';

type Props = {
  syncStatus: string;
  reportType: ReportTypes;
  createdAt: Date;
  location?: Coordinates;
};

/** The delivery state, time and place lines of a record's details. */
export function RecordStatusAttributes({ syncStatus, reportType, createdAt, location }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <>
      {/* Without the photo list: "Synced" once the record's row is delivered. */}
      <SectionAttribute
        name={translation.SYNC_STATUS}
        element={<SyncStatus syncStatus={syncStatus} reportType={reportType} />}
      />
      <SectionAttribute
        name={translation.DATE_TIME}
        element={<DateTimeChip dateTime={createdAt} />}
      />
      <SectionAttribute
        name={translation.LOCATION}
        element={<GeolocationChip location={location} noBg />}
      />
    </>
  );
}
