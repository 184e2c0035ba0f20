import { render, screen } from '@testing-library/react-native';

import { MyTicketsChip } from '@/rewards/MyTicketsChip';

describe('MyTicketsChip', () => {
  it.each([
    [1, false, '1 ticket'],
    [2, false, '2 tickets'],
    [1, true, '+ 1 unsynced ticket'],
    [3, true, '+ 3 unsynced tickets'],
  ])('%i tickets (unsynced %s) read "%s"', async (numberTickets, isUnsynced, text) => {
    await render(<MyTicketsChip numberTickets={numberTickets} isUnsynced={isUnsynced} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[0], [undefined]])('draws nothing for %s tickets', async (numberTickets) => {
    const { toJSON } = await render(<MyTicketsChip numberTickets={numberTickets} />);
    expect(toJSON()).toBeNull();
  });

  it('shows the ticket picture only in the normal form', async () => {
    await render(<MyTicketsChip numberTickets={2} />);
    expect(screen.getByTestId('lottery-ticket')).toBeTruthy();
    await render(<MyTicketsChip numberTickets={2} isUnsynced />);
    expect(screen.queryByTestId('lottery-ticket')).toBeNull();
  });
});
