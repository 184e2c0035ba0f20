/*
 * Draws stored reports in a virtualised list. useRecordPages supplies the records and the loadMore
 * callback, which the list calls when scrolling comes within half a visible length of the end.
 * Pressing a row pushes its details, and the empty list offers a way to the report form.
 */
import { useCallback, useContext } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DbContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ReportsStackParamList } from '@/navigation/types';
import { useRecordPages, type RecordPageReads } from '@/records/useRecordPages';
import { getReportById, getReportsPage, type StoredReport } from '@/store/reportStore';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { EmptyList } from '@/records/EmptyList';
import { colors } from '@/ui/theme';
import { ReportListItem } from './ReportListItem';

type Props = { navigation: Pick<StackNavigationProp<ReportsStackParamList>, 'push'> };

/**
 * Defined outside the component so that the hook receives the same object on each render. The idOf
 * function also gives the list its row keys, so a record has one identity in both places.
 */
const reportPages: RecordPageReads<StoredReport> = {
  kind: 'report',
  idOf: (report) => report.data.reportId,
  page: getReportsPage,
  byId: getReportById,
};

/**
 * The stored reports, newest first, read a page at a time as the list
 * scrolls; rows read their photos as they come into view, and only the
 * reports that delivery announces are read again.
 */
export function ListReportsScreen({ navigation }: Props) {
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const { records: reports, loadMore } = useRecordPages(db, reportPages);

  // Keeps the same function until navigation changes, so a re-render alone does not give rows a
  // new onPress.
  const openReport = useCallback(
    (report: StoredReport) => navigation.push('ReportDetails', { reportId: report.data.reportId }),
    [navigation],
  );

  // Missing records mean that nothing has been read yet. An empty array is truthy, so it passes
  // this check and reaches ListEmptyComponent.
  if (!reports) return <LoadingScreen text={translation.LOADING} subtle />;
  return (
    <FlatList
      testID="reports-list"
      style={styles.list}
      data={reports}
      keyExtractor={reportPages.idOf}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      ListEmptyComponent={
        <EmptyList
          icon="sail-boat"
          title={translation.NO_REPORTS_YET}
          help={translation.NO_REPORTS_HELP}
          fileFirstLabel={translation.FILE_NEW_REPORT}
          onFileFirst={() => navigation.push('CreateReport', {})}
        />
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <ReportListItem report={item} onPress={openReport} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
