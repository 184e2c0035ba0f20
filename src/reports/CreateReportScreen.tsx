import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ReportsStackParamList } from '@/navigation/types';
import { useNewTicketModal } from '@/rewards/useNewTicketModal';

import { CreateReportForm } from './CreateReportForm';

export function CreateReportScreen() {
  const navigation = useNavigation<StackNavigationProp<ReportsStackParamList, 'CreateReport'>>();
  const route = useRoute<RouteProp<ReportsStackParamList, 'CreateReport'>>();
  const { showNewTicketModal } = useNewTicketModal({ navigation });
  return (
    <CreateReportForm navigation={navigation} route={route} onReportCreated={showNewTicketModal} />
  );
}
