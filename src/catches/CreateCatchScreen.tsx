import type { StackScreenProps } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/app/navigation/types';
import { useNewTicketModal } from '@/rewards/useNewTicketModal';

import { CreateCatchForm } from './CreateCatchForm';

type Props = StackScreenProps<CatchesStackParamList, 'CreateReport'>;

export function CreateCatchScreen({ navigation, route }: Props) {
  const { showNewTicketModal } = useNewTicketModal({ navigation });
  return (
    <CreateCatchForm navigation={navigation} route={route} onCatchCreated={showNewTicketModal} />
  );
}
