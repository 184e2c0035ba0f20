import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LotteryEventType } from '@/domain/enums';
import { GamificationContext, type GamificationContextValue } from '@/rewards/GamificationContext';
import { drawing, gamificationValue, winner } from '@/rewards/gamificationTestValue';
import { LotteryStack } from '@/app/navigation/LotteryStack';

// The shared setup hands the mock module itself instead of its default export,
// which leaves the navigator without SafeAreaInsetsContext.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function renderPrizes(value: GamificationContextValue) {
  await render(
    <GamificationContext.Provider value={value}>
      <NavigationContainer>
        <LotteryStack />
      </NavigationContainer>
    </GamificationContext.Provider>,
  );
}

const monthly = drawing({ name: 'December Drawing', type: LotteryEventType.Monthly });
const yearly = drawing({
  name: 'Grand Drawing 2026',
  type: LotteryEventType.Yearly,
  prize: 'A boat',
  message: 'Good luck to everyone',
});

describe('LotteryHome', () => {
  it('asks for tickets, winners and drawings when it comes into focus', async () => {
    const value = gamificationValue();
    await renderPrizes(value);
    expect(value.syncTickets).toHaveBeenCalledTimes(1);
    expect(value.loadLotteryWinners).toHaveBeenCalledTimes(1);
    expect(value.loadLotteryEvents).toHaveBeenCalledWith(false);
  });

  it('shows placeholders before the first ticket answer', async () => {
    await renderPrizes(gamificationValue());
    expect(screen.getByText('Prizes')).toBeTruthy();
    expect(screen.getByText('Each report grants you a ticket')).toBeTruthy();
    expect(screen.getAllByText('My entries:')).toHaveLength(2);
    // The count box and one box per drawing card.
    expect(screen.getAllByTestId('ContainerSkeleton').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('UsersListSkeleton')).toBeTruthy();
  });

  it('shows no chip and zero entries for a user without tickets', async () => {
    await renderPrizes(
      gamificationValue({
        numYearlyTickets: 0,
        numMonthlyTickets: 0,
        hasUnsyncedTickets: false,
        lotteryWinners: { monthly: [] },
      }),
    );
    expect(screen.getAllByText('My entries: 0')).toHaveLength(2);
    expect(screen.queryByText(/^\+? ?\d+ (unsynced )?tickets?$/)).toBeNull();
    expect(screen.queryByTestId('lottery-ticket')).toBeNull();
    expect(screen.queryByTestId('ContainerSkeleton')).toBeNull();
  });

  it('shows the ticket count and the waiting tickets', async () => {
    await renderPrizes(
      gamificationValue({
        numYearlyTickets: 2,
        numMonthlyTickets: 1,
        numUnsyncedTickets: 1,
        hasUnsyncedTickets: true,
      }),
    );
    expect(screen.getByText('2 tickets')).toBeTruthy();
    expect(screen.getByText('+ 1 unsynced ticket')).toBeTruthy();
    expect(screen.getByText('My entries: 1')).toBeTruthy();
    expect(screen.getByText('My entries: 2')).toBeTruthy();
  });

  it('lists the monthly winners in order and not the yearly ones', async () => {
    await renderPrizes(
      gamificationValue({
        lotteryWinners: {
          monthly: [winner('Ana Reyes', monthly), winner('Ben Cruz', monthly)],
          yearly: [winner('Carla Santos', yearly)],
        },
      }),
    );
    const names = screen
      .getAllByText(/Ana Reyes|Ben Cruz|Carla Santos/)
      .map((node) => node.children[0]);
    expect(names).toEqual(['Ana Reyes', 'Ben Cruz']);
    expect(screen.queryByTestId('UsersListSkeleton')).toBeNull();
  });

  it('shows an empty list, not the placeholder, for yearly winners only', async () => {
    await renderPrizes(
      gamificationValue({ lotteryWinners: { yearly: [winner('Carla Santos', yearly)] } }),
    );
    expect(screen.getByText('Recent Winners')).toBeTruthy();
    expect(screen.queryByText('Carla Santos')).toBeNull();
    expect(screen.queryByTestId('UsersListSkeleton')).toBeNull();
  });

  it('opens the details of the yearly drawing with its entries', async () => {
    const value = gamificationValue({
      numYearlyTickets: 4,
      numMonthlyTickets: 1,
      lotteryEvents: { monthly, yearly },
    });
    await renderPrizes(value);
    await fireEvent.press(screen.getAllByTestId('drawing-details-button')[1]);
    expect(await screen.findByText('Event Details')).toBeTruthy();
    expect(screen.getByText('Grand Drawing 2026')).toBeTruthy();
    expect(screen.getByText('My entries: 4')).toBeTruthy();
    expect(screen.getByText('A boat')).toBeTruthy();
    expect(screen.getByText('Good luck to everyone')).toBeTruthy();
    expect(value.loadLotteryEvents).toHaveBeenCalledWith(true);
  });
});

describe('LotteryDetails', () => {
  async function openMonthlyDetails(value: GamificationContextValue) {
    await renderPrizes(value);
    await fireEvent.press(screen.getAllByTestId('drawing-details-button')[0]);
    expect(await screen.findByText('Event Details')).toBeTruthy();
  }

  it('is empty when the backend sent no drawing of that type', async () => {
    await openMonthlyDetails(gamificationValue({ lotteryEvents: { yearly } }));
    expect(screen.queryByText('Grand Drawing 2026')).toBeNull();
    expect(screen.queryByText('Rules')).toBeNull();
  });

  it('lists the rules in order', async () => {
    await openMonthlyDetails(
      gamificationValue({ lotteryEvents: { monthly }, numMonthlyTickets: 1 }),
    );
    expect(screen.getByText('December Drawing')).toBeTruthy();
    expect(screen.getByText('Rules')).toBeTruthy();
    const rules = screen.getAllByText(/^\u2022 /).map((node) => node.children[0]);
    expect(rules).toEqual(['\u2022 One ticket per report', '\u2022 Winners are drawn at random']);
  });

  it('shows the rules card even for an empty rules list', async () => {
    await openMonthlyDetails(
      gamificationValue({ lotteryEvents: { monthly: { ...monthly, rules: [] } } }),
    );
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(screen.queryAllByText(/^\u2022 /)).toHaveLength(0);
  });

  it('shows only the card for a drawing without message or rules', async () => {
    const bare = { ...monthly, rules: undefined } as unknown as typeof monthly;
    await openMonthlyDetails(gamificationValue({ lotteryEvents: { monthly: bare } }));
    expect(screen.getByText('December Drawing')).toBeTruthy();
    expect(screen.queryByText('Rules')).toBeNull();
  });
});
