import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { ModalContainer } from '@/ui/modal/ModalContainer';
import { ModalContextProvider } from '@/ui/modal/ModalContext';
import { GamificationContext } from '@/rewards/GamificationContext';
import { gamificationValue } from '@/rewards/gamificationTestValue';
import { LotteryStack } from '@/app/navigation/LotteryStack';
import { useNewTicketModal } from '@/rewards/useNewTicketModal';
import { UiTestProviders } from '@/ui/UiTestProviders';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Nav = { navigation: NavigationProp<ParamListBase> };

// A creation screen reduced to what matters here: it stores, then announces.
function CreateScreen({ navigation }: Nav) {
  const { showNewTicketModal } = useNewTicketModal({ navigation });
  return <Button title="file catch" onPress={showNewTicketModal} />;
}

function CatchesHome({ navigation }: Nav) {
  return (
    <>
      <Text>catches home</Text>
      <Button title="new catch" onPress={() => navigation.navigate('CreateReport')} />
    </>
  );
}

const Stack = createStackNavigator();
function CatchesStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="CatchesHome" component={CatchesHome} />
      <Stack.Screen name="CreateReport" component={CreateScreen} />
    </Stack.Navigator>
  );
}

const Tab = createBottomTabNavigator();

async function renderTabs() {
  const value = gamificationValue();
  await render(
    <UiTestProviders>
      <GamificationContext.Provider value={value}>
        <ModalContextProvider>
          <NavigationContainer>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name="CatchesStack" component={CatchesStack} />
              <Tab.Screen name="LotteryStack" component={LotteryStack} />
            </Tab.Navigator>
            <ModalContainer />
          </NavigationContainer>
        </ModalContextProvider>
      </GamificationContext.Provider>
    </UiTestProviders>,
  );
  return value;
}

describe('useNewTicketModal', () => {
  it('counts the ticket, shows the notice with a close button and leaves the form', async () => {
    const value = await renderTabs();
    await fireEvent.press(screen.getByText('new catch'));
    await fireEvent.press(await screen.findByText('file catch'));

    expect(value.addTicket).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('You won a ticket!')).toBeTruthy();
    expect(
      screen.getByText('Each vessel or catch report increases your chances of winning a prize'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByText('file catch')).toBeNull();
    expect(screen.getByText('catches home')).toBeTruthy();
  });

  it('closes the notice with its close button', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByText('new catch'));
    await fireEvent.press(await screen.findByText('file catch'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('You won a ticket!')).toBeNull());
    expect(screen.getByText('catches home')).toBeTruthy();
  });

  it('goes to the prizes tab from the notice', async () => {
    const value = await renderTabs();
    await fireEvent.press(screen.getByText('new catch'));
    await fireEvent.press(await screen.findByText('file catch'));
    await fireEvent.press(await screen.findByText('Go to Prizes'));

    expect(screen.queryByText('You won a ticket!')).toBeNull();
    expect(await screen.findByText('Each report grants you a ticket')).toBeTruthy();
    expect(value.syncTickets).toHaveBeenCalled();
  });
});
