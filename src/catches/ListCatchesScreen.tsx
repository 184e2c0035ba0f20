import { useContext } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DbContext } from '@/services/contexts';
import type { CatchesStackParamList } from '@/navigation/types';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { useRecordPages, type RecordPageReads } from '@/records/useRecordPages';
import { getCatchById, getCatchesPage, type StoredCatch } from '@/store/catchStore';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { EmptyList } from '@/records/EmptyList';
import { colors } from '@/ui/theme';

import { CatchListItem } from './CatchListItem';

const catchPages: RecordPageReads<StoredCatch> = {
  kind: 'catch',
  idOf: (item) => item.data.catchId,
  page: getCatchesPage,
  byId: getCatchById,
};

/** The stored catches, newest first, a page at a time; rows follow delivery by identifier. */
export function ListCatchesScreen() {
  const navigation = useNavigation<StackNavigationProp<CatchesStackParamList>>();
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const { records: catches, loadMore } = useRecordPages(db, catchPages);

  if (!catches) return <LoadingScreen text={translation.LOADING} subtle />;
  return (
    <FlatList
      testID="catch-list"
      style={styles.list}
      data={catches}
      keyExtractor={catchPages.idOf}
      ListEmptyComponent={
        <EmptyList
          icon="fish"
          title={translation.NO_CATCHES_YET}
          help={translation.NO_CATCHES_HELP}
          fileFirstLabel={translation.FILE_NEW_CATCH}
          onFileFirst={() => navigation.push('CreateReport', {})}
        />
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => (
        <CatchListItem
          catchInfo={item}

          onPress={(pressed) =>
            navigation.push('CatchDetails', { catchId: catchPages.idOf(pressed) })
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.lightGray0 },
});
