import { useCallback, useContext, useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ReportsStackParamList } from '@/navigation/types';
import type { StoredReport } from '@/store/reportStore';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { colors } from '@/ui/theme';
import { ReportListItem } from './ReportListItem';
import { useStoredReportList } from './useStoredReportList';

type Props = { navigation: Pick<StackNavigationProp<ReportsStackParamList>, 'push'> };

/**
 * Every stored report, in store order; rows read their photos as they come into
 * view, and the list is read again whenever delivery changes what is stored.
 */
export function ListReportsScreen({ navigation }: Props) {
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const syncService = useContext(SyncServiceContext);
  const { reports, reread } = useStoredReportList(db);

  // Rows follow delivery while the list is open.
  useEffect(() => syncService?.addDeliveryListener(reread), [syncService, reread]);

  const openReport = useCallback(
    (report: StoredReport) => navigation.push('ReportDetails', { reportId: report.data.reportId }),
    [navigation],
  );

  if (!reports) return <LoadingScreen text={translation.LOADING} subtle />;
  return (
    <FlatList
      testID="reports-list"
      style={styles.list}
      data={reports}
      keyExtractor={(report) => report.data.reportId}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      renderItem={({ item }) => (
        <ReportListItem report={item} onDeleteReport={reread} onPress={openReport} />
      )}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
