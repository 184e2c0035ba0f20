import { runStartup, SYNC_INTERVAL_MS, type StartupSteps } from '@/app/startup';
import { getAuthState, getIsAuthenticated, updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

type FakeSync = { triggerSync: () => void };

// Steps that write down what ran, in order; each can be told to fail or to
// return a given value.
function recordingSteps(overrides: Partial<StartupSteps<string, AppDb, string, FakeSync>> = {}) {
  const calls: string[] = [];
  let tokenSource: (() => Promise<string | undefined>) | undefined;
  let intervalHandler: (() => void) | undefined;
  const syncService: FakeSync = { triggerSync: () => calls.push('triggerSync') };
  const steps: StartupSteps<string, AppDb, string, FakeSync> = {
    createLanguagesService: () => (calls.push('createLanguagesService'), 'languages'),
    mayHoldLogin: async () => true,
    initDb: async () => (calls.push('initDb'), createTestDb()),
    createApiClient: (getAuthToken) => {
      calls.push('createApiClient');
      tokenSource = getAuthToken;
      return 'apiClient';
    },
    readBearerToken: async (db) => (await getAuthState(db)).bearerToken,
    createRadio: async () => (calls.push('createRadio'), 'radio'),
    createSyncService: () => (calls.push('createSyncService'), syncService),
    setInterval: (handler, ms) => {
      calls.push(`setInterval ${ms}`);
      intervalHandler = handler;
    },
    initializeSdk: async () => calls.push('initializeSdk'),
    getIsAuthenticated: async (db) => (calls.push('getIsAuthenticated'), getIsAuthenticated(db)),
    ...overrides,
  };
  return {
    steps,
    calls,
    getTokenSource: () => tokenSource,
    fireInterval: () => intervalHandler?.(),
  };
}

describe('runStartup', () => {
  it('runs the steps in order and reports each service as it is made', async () => {
    const { steps, calls } = recordingSteps();
    const reported: string[] = [];

    await runStartup(steps, (progress) => reported.push(Object.keys(progress)[0]));

    expect(calls).toEqual([
      'createLanguagesService',
      'createApiClient',
      'initDb',
      'createRadio',
      'createSyncService',
      'triggerSync',
      `setInterval ${SYNC_INTERVAL_MS}`,
      'initializeSdk',
      'getIsAuthenticated',
    ]);
    expect(SYNC_INTERVAL_MS).toBe(60000);
    expect(reported).toEqual([
      'languagesService',
      'db',
      'apiClient',
      'radio',
      'syncService',
      'isAuthenticated',
    ]);
  });

  it('reports, before the database, that an older database is being converted', async () => {
    const db = await createTestDb();
    const { steps } = recordingSteps({
      initDb: async (onUpgrade) => {
        onUpgrade(90);
        return db;
      },
    });
    const reported: string[] = [];

    await runStartup(steps, (progress) => reported.push(Object.keys(progress)[0]));

    expect(reported.slice(0, 3)).toEqual(['languagesService', 'upgradingDatabase', 'db']);
  });

  it('triggers one more sync at every tick of the timer', async () => {
    const { steps, calls, fireInterval } = recordingSteps();
    await runStartup(steps, () => undefined);

    fireInterval();
    fireInterval();

    expect(calls.filter((call) => call === 'triggerSync')).toHaveLength(3);
  });

  it.each([
    { login: 'no stored login', token: undefined, expected: false },
    { login: 'a stored bearer token', token: 'token-1', expected: true },
  ])('with $login, isAuthenticated is $expected', async ({ token, expected }) => {
    const db = await createTestDb();
    if (token) await updateAuthState(db, { userId: 7, sessionId: 's-1', bearerToken: token });
    const { steps } = recordingSteps({ initDb: async () => db });
    const reported: unknown[] = [];

    await runStartup(steps, (progress) => {
      if ('isAuthenticated' in progress) reported.push(progress.isAuthenticated);
    });

    expect(reported).toEqual([expected]);
  });

  it('gives the REST client a token source that reads the login at each request', async () => {
    const db = await createTestDb();
    const { steps, getTokenSource } = recordingSteps({ initDb: async () => db });
    await runStartup(steps, () => undefined);
    const tokenSource = getTokenSource();

    await expect(tokenSource?.()).resolves.toBeUndefined();
    await updateAuthState(db, { userId: 7, sessionId: 's-1', bearerToken: 'later-token' });
    await expect(tokenSource?.()).resolves.toBe('later-token');
  });

  it('stops at a failing migration before any service is made', async () => {
    const { steps, calls } = recordingSteps({
      initDb: async () => {
        throw new Error('failed to migrate');
      },
    });
    const reported: string[] = [];

    await expect(runStartup(steps, (p) => reported.push(Object.keys(p)[0]))).rejects.toThrow(
      'failed to migrate',
    );
    expect(calls).toEqual(['createLanguagesService', 'createApiClient']);
    expect(reported).toEqual(['languagesService']);
  });

  it('keeps syncing when the radio SDK fails, but never learns the login state', async () => {
    const { steps, calls } = recordingSteps({
      initializeSdk: async () => {
        throw new Error('no radio module');
      },
    });
    const reported: string[] = [];

    await expect(runStartup(steps, (p) => reported.push(Object.keys(p)[0]))).rejects.toThrow(
      'no radio module',
    );
    expect(calls).toContain('triggerSync');
    expect(calls).not.toContain('getIsAuthenticated');
    expect(reported).toEqual(['languagesService', 'db', 'apiClient', 'radio', 'syncService']);
  });
});

describe('runStartup where no login can be stored', () => {
  function loginFirstSteps(
    db: AppDb,
    initDb?: StartupSteps<string, AppDb, string, FakeSync>['initDb'],
  ) {
    return recordingSteps({
      mayHoldLogin: async () => false,
      initDb: initDb ?? (async () => db),
    });
  }

  it('shows the login screen first and opens the database only once it is shown', async () => {
    const db = await createTestDb();
    const { steps, calls } = loginFirstSteps(db);
    const reported: string[] = [];
    let opening: Promise<AppDb> | undefined;
    let showScreen: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => {
      showScreen = resolve;
    });

    const started = runStartup(
      steps,
      (progress) => {
        reported.push(Object.keys(progress)[0]);
        if ('loginFirst' in progress) opening = progress.loginFirst;
      },
      () => shown,
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reported).toEqual(['languagesService', 'apiClient', 'loginFirst', 'isAuthenticated']);
    expect(calls).not.toContain('initDb');

    showScreen();
    await started;
    await expect(opening).resolves.toBe(db);
    expect(reported.slice(4)).toEqual(['db', 'radio', 'syncService']);
  });

  it.each([
    { login: 'none', token: undefined, reports: [false] },
    // The mark was wrong: the stored login wins.
    { login: 'one stored after all', token: 'token-1', reports: [false, true] },
  ])('with $login in the database, isAuthenticated is $reports', async ({ token, reports }) => {
    const db = await createTestDb();
    if (token) await updateAuthState(db, { userId: 7, sessionId: 's-1', bearerToken: token });
    const reported: unknown[] = [];

    await runStartup(loginFirstSteps(db).steps, (progress) => {
      if ('isAuthenticated' in progress) reported.push(progress.isAuthenticated);
    });

    expect(reported).toEqual(reports);
  });

  it('lets whoever waits for the database learn that it could not be opened', async () => {
    const db = await createTestDb();
    const { steps } = loginFirstSteps(db, async () => {
      throw new Error('failed to migrate');
    });
    let opening: Promise<AppDb> | undefined;

    await expect(
      runStartup(steps, (progress) => {
        if ('loginFirst' in progress) opening = progress.loginFirst;
      }),
    ).rejects.toThrow('failed to migrate');
    await expect(opening).rejects.toThrow('failed to migrate');
  });
});
