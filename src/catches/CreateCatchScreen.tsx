import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/navigation/types';
import { useNewTicketModal } from '@/rewards/useNewTicketModal';

import { CreateCatchForm } from './CreateCatchForm';

export function CreateCatchScreen() {
  const navigation = useNavigation<StackNavigationProp<CatchesStackParamList, 'CreateReport'>>();
  const route = useRoute<RouteProp<CatchesStackParamList, 'CreateReport'>>();
  const { showNewTicketModal } = useNewTicketModal({ navigation });
  return (
    <CreateCatchForm navigation={navigation} route={route} onCatchCreated={showNewTicketModal} />
  );
}
