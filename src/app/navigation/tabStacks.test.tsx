import '@/app/testing/appTestEnvironment';

import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { App } from '@/app/App';
import { offlineAppServices } from '@/app/testing/offlineAppServices';
import { updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };

async function openTab(db: AppDb, tab: string) {
  await updateAuthState(db, { userId: 8, sessionId: 's-8', bearerToken: 'token-8' });
  await render(<App createServices={() => offlineAppServices(db)} />);
  await fireEvent.press(await screen.findByTestId(`tab-${tab}`));
}

describe('tab stacks', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('titles the catch list "My Catches " with its trailing blank', async () => {
    await openTab(db, 'CatchesStack');

    await fireEvent.press(await screen.findByTestId('my-catches'));

    const header = await screen.findByRole('heading');
    expect(header).toHaveTextContent('My Catches ', exactly);
  });

  it('starts a tab afresh when the home card opens it again', async () => {
    await openTab(db, 'CatchesStack');
    await fireEvent.press(await screen.findByTestId('my-catches'));
    await screen.findByRole('heading');

    await fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await fireEvent.press(await screen.findByTestId('feature-CatchesStack'));

    await waitFor(() => expect(screen.getByTestId('my-catches')).toBeOnTheScreen());
    // The list is gone: the catches start screen has no header bar.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
