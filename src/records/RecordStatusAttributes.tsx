import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationChip } from '@/location/GeolocationChip';
import type { Coordinates } from '@/location/locationTypes';
import { DateTimeChip } from '@/records/DateTimeChip';
import { SyncStatus } from '@/records/SyncStatus';
import type { DeliveryView } from '@/records/syncDisplayState';
import { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';
import { Button } from '@/ui/Button';
import { SectionAttribute } from '@/ui/SectionAttribute';

/** What a refused record offers the fisher besides deleting it. */
export type RefusalActions = { onSendAgain: () => void; onCorrect?: () => void };

type Props = {
  delivery: DeliveryView;
  reportType: ReportTypes;
  createdAt: Date;
  location?: Coordinates;
  refusalMessage?: string;
  lastAttemptAt?: Date;
  refusalActions?: RefusalActions;
};

/** The delivery state, last attempt, time and place lines of a record's details. */
export function RecordStatusAttributes({
  delivery,
  reportType,
  createdAt,
  location,
  refusalMessage,
  lastAttemptAt,
  refusalActions,
}: Props) {
  const translation = useContext(LanguagesContext);
  const refused = delivery.syncStatus === StoredSyncStatus.Refused;
  const delivered = delivery.syncStatus === StoredSyncStatus.Synced;
  return (
    <>
      <SectionAttribute
        name={translation.SYNC_STATUS}
        verticalLayout={refused}
        element={
          <SyncStatus delivery={delivery} reportType={reportType} refusalMessage={refusalMessage} />
        }
      />
      {refused && refusalActions ? (
        <View style={styles.actions}>
          {refusalActions.onCorrect ? (
            <Button
              testID="correct-record-button"
              name={translation.CORRECT_AND_SEND}
              onPress={refusalActions.onCorrect}
            />
          ) : null}
          <Button
            testID="send-again-button"
            mode="outlined"
            name={translation.SEND_AGAIN}
            onPress={refusalActions.onSendAgain}
          />
        </View>
      ) : null}
      {delivered ? null : (
        <SectionAttribute
          name={translation.LAST_ATTEMPT}
          element={lastAttemptAt ? <DateTimeChip dateTime={lastAttemptAt} /> : undefined}
          value={lastAttemptAt ? undefined : translation.NOT_TRIED_YET}
        />
      )}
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

const styles = StyleSheet.create({
  actions: { gap: 8, paddingVertical: 8 },
});
