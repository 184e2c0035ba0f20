import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import type { CatchesStackParamList } from '@/navigation/types';
import { errorToStr, logUtils } from '@/utils/logging';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { getAllCatches, type StoredCatch } from '@/store/catchStore';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { colors } from '@/ui/theme';

import { CatchListItem } from './CatchListItem';

const keyOf = (item: StoredCatch) => item.data.catchId;

export function ListCatchesScreen() {
  const navigation = useNavigation<StackNavigationProp<CatchesStackParamList>>();
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const syncService = useContext(SyncServiceContext);
  const [catches, setCatches] = useState<StoredCatch[]>();
  const latestRead = useRef(0);

  // Only the newest read changes what is shown, so a row deleted meanwhile stays gone.
  const load = useCallback(() => {
    if (!db) return;
    const readNumber = (latestRead.current += 1);
    getAllCatches(db)
      .then((read) => {
        if (readNumber === latestRead.current) setCatches(read);
      })
      .catch((failure: unknown) =>
        logUtils.logMessage({ location: 'ListCatchesScreen', error: errorToStr(failure) }),
      );
  }, [db]);

  useEffect(() => {
    load();
    // Answers arriving after the screen has gone are dropped.
    return () => {
      latestRead.current += 1;
    };
  }, [load]);

  // Rows follow delivery while the list is open.
  useEffect(() => syncService?.addDeliveryListener(load), [syncService, load]);

  if (!catches) return <LoadingScreen text={translation.LOADING} subtle />;
  return (
    <FlatList
      testID="catch-list"
      style={styles.list}
      data={catches}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <CatchListItem
          catchInfo={item}
          onDeleteCatch={load}
          onPress={(pressed) => navigation.push('CatchDetails', { catchId: keyOf(pressed) })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lightGray0 },
});
