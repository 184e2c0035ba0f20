import { act, createElement, useContext } from 'react';
import { createRoot, type Root } from 'test-renderer';

import { routes } from '@/contract/routes';
import { LanguagesService } from '@/localization/languagesService';
import {
  GamificationContext,
  GamificationContextProvider,
  type GamificationContextValue,
} from '@/rewards/GamificationContext';
import { resetGamificationState } from '@/rewards/gamificationState';
import { lotteryController } from '@/rewards/lotteryController';
import {
  fileCatch,
  startPhoneAgainstBackend,
  type PhoneAgainstBackend,
} from '@/rewards/lotteryTestSetup';
import { clearAuthState } from '@/store/authStateStore';

// The provider is plain React; it runs here beside the real store, client,
// sync service and development backend.
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: () => 'en' }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const translation = new LanguagesService().getTranslationObject();

let phone: PhoneAgainstBackend;
let root: Root | undefined;
let state: GamificationContextValue;
let requestSpy: jest.SpyInstance;

function Probe() {
  state = useContext(GamificationContext);
  return null;
}

beforeEach(async () => {
  phone = await startPhoneAgainstBackend();
  requestSpy = jest.spyOn(phone.apiClient, 'makeApiRequest');
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  await phone.close();
});

async function renderProvider() {
  root = createRoot();
  const { db, apiClient, syncService } = phone;
  await act(async () =>
    root?.render(
      createElement(
        GamificationContextProvider,
        { db, apiClient, translation, syncService },
        createElement(Probe),
      ),
    ),
  );
  await settle();
}

// Lets every started load and delivery run finish, and React apply its results.
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await phone.syncService.whenIdle();
      await new Promise((done) => setTimeout(done, 20));
    });
    if (!lotteryController.isLoadingTickets() && !lotteryController.isLoadingWinners()) return;
  }
}

async function deliveryRun() {
  await act(async () => phone.syncService.triggerSync());
  await settle();
}

const requestsOf = (route: object) => requestSpy.mock.calls.filter(([r]) => r === route).length;

const counts = () => ({
  numTickets: state.numTickets,
  numYearlyTickets: state.numYearlyTickets,
  numUnsyncedTickets: state.numUnsyncedTickets,
  hasUnsyncedTickets: state.hasUnsyncedTickets,
});

describe('GamificationContextProvider', () => {
  it('starts with the user ticket count from the backend', async () => {
    await renderProvider();
    expect(counts()).toEqual({
      numTickets: 0,
      numYearlyTickets: 0,
      numUnsyncedTickets: 0,
      hasUnsyncedTickets: false,
    });
    expect(state.lotteryTickets?.fromCache).toBe(false);
  });

  it('asks for no tickets when nobody is logged in', async () => {
    await clearAuthState(phone.db);
    await renderProvider();
    await deliveryRun();
    expect(requestsOf(routes.getUserLotteryTickets)).toBe(0);
    expect(state.numYearlyTickets).toBeUndefined();
    expect(state.hasUnsyncedTickets).toBe(true);
  });

  it('holds a catch filed offline as unsynced until the backend counts its ticket', async () => {
    await renderProvider();
    phone.network.online = false;
    await fileCatch(phone.db);
    await act(async () => state.addTicket());
    expect(counts()).toMatchObject({ numUnsyncedTickets: 1, hasUnsyncedTickets: true });

    await deliveryRun();
    expect(counts()).toEqual({
      numTickets: 0,
      numYearlyTickets: 0,
      numUnsyncedTickets: 1,
      hasUnsyncedTickets: true,
    });

    phone.network.online = true;
    await deliveryRun();
    // The report pass ends first and may still be fetching when the catch
    // pass ends; the prizes screen asks again when it comes into view.
    await act(() => state.syncTickets());
    expect(counts()).toEqual({
      numTickets: 1,
      numYearlyTickets: 1,
      numUnsyncedTickets: 0,
      hasUnsyncedTickets: false,
    });
  });

  it('keeps the counts while the backend list is shorter than expected', async () => {
    await fileCatch(phone.db);
    await renderProvider();
    await deliveryRun();
    await act(() => state.syncTickets());
    expect(state.numYearlyTickets).toBe(1);

    // A record the backend has not yet made a ticket for.
    await act(async () => state.addTicket());
    await act(() => state.syncTickets());
    expect(counts()).toEqual({
      numTickets: 1,
      numYearlyTickets: 1,
      numUnsyncedTickets: 1,
      hasUnsyncedTickets: true,
    });
    expect(requestsOf(routes.getUserLotteryTickets)).toBeGreaterThan(1);

    await fileCatch(phone.db);
    await deliveryRun();
    await act(() => state.syncTickets());
    expect(counts()).toMatchObject({ numYearlyTickets: 2, numUnsyncedTickets: 0 });
  });

  it('takes stored tickets when offline but keeps fetching until the backend confirms', async () => {
    await fileCatch(phone.db);
    await renderProvider();
    await deliveryRun();
    await act(() => state.syncTickets());
    expect(state.numYearlyTickets).toBe(1);
    await act(async () => root?.unmount());

    // The next start of the application, without a network.
    phone.network.online = false;
    await renderProvider();
    expect(state.lotteryTickets?.fromCache).toBe(true);
    expect(counts()).toEqual({
      numTickets: 1,
      numYearlyTickets: 1,
      numUnsyncedTickets: 0,
      hasUnsyncedTickets: true,
    });

    phone.network.online = true;
    await act(() => state.syncTickets());
    expect(state.lotteryTickets?.fromCache).toBe(false);
    expect(state.hasUnsyncedTickets).toBe(false);
  });

  it('loads the winners once', async () => {
    await renderProvider();
    await act(async () => {
      await Promise.all([state.loadLotteryWinners(), state.loadLotteryWinners()]);
    });
    await act(() => state.loadLotteryWinners());
    expect(requestsOf(routes.getLotteryWinners)).toBe(1);
    expect(state.lotteryWinners?.monthly?.length).toBeGreaterThan(0);
  });

  it('loads the drawings once unless a reload is forced', async () => {
    await renderProvider();
    await act(() => state.loadLotteryEvents(false));
    await act(() => state.loadLotteryEvents(false));
    expect(requestsOf(routes.getLotteryEvents)).toBe(1);
    await act(() => state.loadLotteryEvents(true));
    expect(requestsOf(routes.getLotteryEvents)).toBe(2);
    expect(state.lotteryEvents?.yearly?.name).toBeTruthy();
  });

  it('resets to known zero counts at log-out', async () => {
    await fileCatch(phone.db);
    await renderProvider();
    await deliveryRun();
    await act(() => state.syncTickets());
    await act(() => state.loadLotteryWinners());
    expect(state.numYearlyTickets).toBe(1);

    await act(async () => {
      state.resetData();
      await clearAuthState(phone.db);
    });
    await settle();
    expect(state).toMatchObject(resetGamificationState);
    expect(state.numYearlyTickets).toBe(0);
  });

  it('drops a ticket answer that arrives after a log-out', async () => {
    await fileCatch(phone.db);
    await renderProvider();
    await deliveryRun();
    await act(async () => state.addTicket());
    await act(async () => {
      const inFlight = state.syncTickets();
      state.resetData();
      await clearAuthState(phone.db);
      await inFlight;
    });
    await settle();
    expect(state.numYearlyTickets).toBe(0);
  });
});
