import '@/app/testing/appTestEnvironment';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import type { AppStartupSteps } from '@/app/appServices';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { offlineAppServices } from '@/app/testing/offlineAppServices';
import { updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));

describe('App', () => {
  let db: AppDb;
  beforeEach(async () => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue('en');
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows "..." while there is no languages service yet', async () => {
    const services = offlineAppServices(db);
    services.steps.createLanguagesService = () => {
      throw new Error('no catalogue');
    };

    await render(<App createServices={() => services} />);

    expect(screen.getByText('...')).toBeOnTheScreen();
  });

  it('shows "Loading..." while start-up runs', async () => {
    const services = offlineAppServices(db);
    services.steps.initializeSdk = () => new Promise(() => undefined);

    await render(<App createServices={() => services} />);

    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  });

  it.each([
    ['en', 20, 'Updating the database for this version of the app. This happens only once and can'],
    ['ja', 20, 'このバージョンのアプリに合わせてデータベースを更新しています。'],
    ['en', 570, 'Updating the database .* takes about 10 minutes'],
    ['ja', 570, '.*約10分かかります'],
  ])(
    'says in %s that the database is being updated, and how long for (%i s expected)',
    async (language, expectedSeconds, opening) => {
      jest.mocked(getDeviceLanguageCode).mockReturnValue(language);
      let finishUpgrade!: () => void;
      const services = offlineAppServices(db, {
        openDb: async (onUpgrade) => {
          onUpgrade(expectedSeconds);
          await new Promise<void>((resolve) => (finishUpgrade = resolve));
          return db;
        },
      });

      await render(<App createServices={() => services} />);

      expect(await screen.findByText(new RegExp(`^${opening}`))).toBeOnTheScreen();
      expect(screen.getByTestId('loading-activity')).toBeOnTheScreen();
      await act(async () => finishUpgrade());
      await waitFor(() => expect(screen.queryByText(new RegExp(`^${opening}`))).toBeNull());
      expect(screen.queryByTestId('loading-activity')).toBeNull();
    },
  );

  it('stays on the loading screen when a start-up step fails', async () => {
    const services = offlineAppServices(db);
    services.steps.initializeSdk = async () => {
      throw new Error('radio SDK failed');
    };

    await render(<App createServices={() => services} />);

    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  it('opens on the login screen when nobody is logged in', async () => {
    await render(<App createServices={() => offlineAppServices(db)} />);

    expect(await screen.findAllByText('Log in')).not.toHaveLength(0);
  });

  it('opens on the home tab for a stored login', async () => {
    await updateAuthState(db, { userId: 3, sessionId: 's-3', bearerToken: 'token-3' });

    await render(<App createServices={() => offlineAppServices(db)} />);

    expect(
      await screen.findByText(
        'Help maritime authorities better enforce the law and protect vital marine resources',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('GoTenna').length).toBeGreaterThan(0);
  });

  it('keeps the radio tab named "GoTenna" in Japanese while the others follow the language', async () => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue('ja');
    await updateAuthState(db, { userId: 3, sessionId: 's-3', bearerToken: 'token-3' });

    await render(<App createServices={() => offlineAppServices(db)} />);

    const radioTab = await screen.findByTestId('tab-GotennaConfigScreen');
    expect(within(radioTab).getByText('GoTenna')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-LotteryStack')).getByText('賞品')).toBeOnTheScreen();
  });

  describe('on a device that holds no login', () => {
    function loginFirstServices(open: AppStartupSteps['initDb']) {
      const services = offlineAppServices(db, { openDb: open });
      services.steps.mayHoldLogin = async () => false;
      return services;
    }

    it('shows the login screen before the database opens and keeps what was typed', async () => {
      let opened!: () => void;
      const opening = new Promise<void>((resolve) => (opened = resolve));
      let openStarted = false;
      const services = loginFirstServices(async () => {
        openStarted = true;
        await opening;
        return db;
      });

      await render(<App createServices={() => services} />);

      const phone = await screen.findByTestId('phoneNumberInput');
      await act(async () => fireEvent.changeText(phone, '9171234567'));
      await waitFor(() => expect(openStarted).toBe(true));
      await act(async () => opened());
      await waitFor(() =>
        expect(screen.getByTestId('phoneNumberInput').props.value).toBe('9171234567'),
      );
    });

    it('says that the database is being updated when opening it turns out to convert it', async () => {
      let finishUpgrade!: () => void;
      const services = loginFirstServices(async (onUpgrade) => {
        onUpgrade(20);
        await new Promise<void>((resolve) => (finishUpgrade = resolve));
        return db;
      });

      await render(<App createServices={() => services} />);

      expect(await screen.findByText(/^Updating the database/)).toBeOnTheScreen();
      await act(async () => finishUpgrade());
      expect(await screen.findByTestId('loginButton')).toBeOnTheScreen();
    });
  });
});
