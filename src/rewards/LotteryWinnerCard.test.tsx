import { fireEvent, render, screen } from '@testing-library/react-native';

import { drawing, winner } from '@/rewards/gamificationTestValue';
import { LotteryWinnerCard } from '@/rewards/LotteryWinnerCard';

describe('LotteryWinnerCard', () => {
  const event = drawing({ name: 'November Drawing', prize: 'Fishing net' });

  it('shows the winner, the drawing and the prize', async () => {
    await render(<LotteryWinnerCard winner={winner('Ana Reyes', event)} />);
    expect(screen.getByText('Ana Reyes')).toBeTruthy();
    expect(screen.getByText('November Drawing')).toBeTruthy();
    expect(screen.getByText('Fishing net')).toBeTruthy();
  });

  it('replaces a picture that fails to load with the person icon, for good', async () => {
    const withPicture = {
      ...winner('Ana Reyes', event),
      winnerImageUrl: 'http://127.0.0.1:1/a.jpg',
    };
    const { rerender } = await render(<LotteryWinnerCard winner={withPicture} />);
    expect(screen.queryByTestId('winner-person-icon')).toBeNull();

    await fireEvent(screen.getByTestId('winner-picture'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('winner-person-icon')).toBeTruthy();

    await rerender(<LotteryWinnerCard winner={{ ...withPicture }} />);
    expect(screen.queryByTestId('winner-picture')).toBeNull();
  });

  it('shows the person icon when the winner has no picture', async () => {
    await render(<LotteryWinnerCard winner={winner('Ben Cruz', event)} />);
    expect(screen.getByTestId('winner-person-icon')).toBeTruthy();
  });
});
