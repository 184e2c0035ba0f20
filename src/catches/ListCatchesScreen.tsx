import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DbContext } from '@/app/contexts';
import type { CatchesStackParamList } from '@/app/navigation/types';
import { errorToStr, logUtils } from '@/app/utils/logging';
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
  const [catches, setCatches] = useState<StoredCatch[]>();

  const load = useCallback(() => {
    if (!db) return;
    getAllCatches(db)
      .then(setCatches)
      .catch((failure: unknown) =>
        logUtils.logMessage({ location: 'ListCatchesScreen', error: errorToStr(failure) }),
      );
  }, [db]);

  useEffect(load, [load]);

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
