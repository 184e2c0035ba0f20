import '@/app/testing/appTestEnvironment';

import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

describe('ScreenHeader', () => {
  it('shows the application logo by default', async () => {
    await render(<ScreenHeader showLogo title="Velmoran" description="Goal" />);

    expect(screen.getByLabelText('velmoran-logo')).toBeOnTheScreen();
  });

  it('shows a given logo instead of the application logo', async () => {
    await render(<ScreenHeader showLogo logo={<Text>big bubble</Text>} title="Messages" />);

    expect(screen.getByText('big bubble')).toBeOnTheScreen();
    expect(screen.queryByLabelText('velmoran-logo')).toBeNull();
  });

  it('shows no logo without showLogo', async () => {
    await render(<ScreenHeader title="Reports" />);

    expect(screen.queryByLabelText('velmoran-logo')).toBeNull();
  });

  it.each([
    { lightTextColor: true, color: colors.white },
    { lightTextColor: false, color: colors.black },
  ])(
    'with lightTextColor $lightTextColor writes title and description in $color',
    async ({ lightTextColor, color }) => {
      await render(
        <ScreenHeader title="Prizes" description="Win" lightTextColor={lightTextColor} />,
      );

      expect(screen.getByText('Prizes')).toHaveStyle({ color });
      expect(screen.getByText('Win')).toHaveStyle({ color });
    },
  );

  it('shows the description element instead of the text', async () => {
    await render(
      <ScreenHeader title="Messages" description="plain" descriptionObject={<Text>rich</Text>} />,
    );

    expect(screen.getByText('rich')).toBeOnTheScreen();
    expect(screen.queryByText('plain')).toBeNull();
  });
});
