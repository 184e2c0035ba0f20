import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { ModalContext } from '@/ui/modal/ModalContext';
import { goToScreen } from '@/navigation/goToScreen';
import { GamificationContext } from '@/rewards/GamificationContext';
import { NewTicketCard } from '@/rewards/NewTicketCard';

type Options = {
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;
};

/** What a creation screen calls once its record is stored: count the ticket and say so. */
export function useNewTicketModal({ navigation }: Options) {
  const { addTicket } = useContext(GamificationContext);
  const { setContent, setShowCloseButton, setShowModal, hideModal } = useContext(ModalContext);

  const showNewTicketModal = useCallback(() => {
    addTicket();
    const handleGoPrizesClick = () => {
      hideModal();
      navigation.dispatch(goToScreen('LotteryStack'));
    };
    setContent(<NewTicketCard handleGoPrizesClick={handleGoPrizesClick} />);
    setShowCloseButton(true);
    setShowModal(true);
    if (navigation.canGoBack()) navigation.goBack();
  }, [addTicket, hideModal, navigation, setContent, setShowCloseButton, setShowModal]);

  return { showNewTicketModal };
}
