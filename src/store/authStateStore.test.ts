import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { initDb } from '@/app/initDb';
import { createTestDb, openTestSqlite } from '@/testing/testDb';
import { wrapBetterSqlite } from './asyncBetterSqlite';
import {
  clearAuthState,
  getAuthenticatedUserId,
  getAuthState,
  getIsAuthenticated,
  updateAuthState,
} from './authStateStore';
import { createInMemoryKeyStore } from './inMemoryKeyStore';
import { createKeystoreTokenVault } from './keystoreTokenVault';
import type { AppDb } from './schema';
import { platformTokenVault, type TokenVault } from './tokenVault';

const firstLogin = { userId: 41, sessionId: 'session-a', bearerToken: 'token-aaaaaaaaaaaa' };
const secondLogin = { userId: 42, sessionId: 'session-b', bearerToken: 'token-bbbbbbbbbbbb' };

const vaults: [string, () => TokenVault][] = [
  ['in the row', () => platformTokenVault],
  ['in the keystore', () => createKeystoreTokenVault(createInMemoryKeyStore())],
];

describe.each(vaults)('auth state with the token %s', (_where, makeVault) => {
  let db: AppDb;
  let vault: TokenVault;
  beforeEach(async () => {
    db = await createTestDb();
    vault = makeVault();
  });
  afterEach(async () => {
    await db.destroy();
  });

  it('is logged out with no row', async () => {
    expect(await getAuthState(db, vault)).toEqual({});
    expect(await getIsAuthenticated(db, vault)).toBe(false);
    expect(await getAuthenticatedUserId(db, vault)).toBeUndefined();
  });

  it('keeps one row holding the second of two logins', async () => {
    await updateAuthState(db, firstLogin, vault);
    await updateAuthState(db, secondLogin, vault);
    expect(await db.selectFrom('auth_state').select(['id', 'user_id']).execute()).toEqual([
      { id: 'state', user_id: 42 },
    ]);
    expect(await getAuthState(db, vault)).toEqual(secondLogin);
    expect(await getIsAuthenticated(db, vault)).toBe(true);
    expect(await getAuthenticatedUserId(db, vault)).toBe(42);
  });

  it('updates only the fields given', async () => {
    await updateAuthState(db, firstLogin, vault);
    await updateAuthState(db, { sessionId: 'session-c' }, vault);
    expect(await getAuthState(db, vault)).toEqual({ ...firstLogin, sessionId: 'session-c' });
  });

  it('counts an empty token as logged in', async () => {
    await updateAuthState(db, { ...firstLogin, bearerToken: '' }, vault);
    expect(await getIsAuthenticated(db, vault)).toBe(true);
  });

  it('logs out, and clearing an empty table succeeds', async () => {
    await clearAuthState(db, vault);
    await updateAuthState(db, firstLogin, vault);
    await clearAuthState(db, vault);
    expect(await getAuthState(db, vault)).toEqual({});
    expect(await getIsAuthenticated(db, vault)).toBe(false);
    await clearAuthState(db, vault);
    expect(await db.selectFrom('auth_state').selectAll().execute()).toEqual([]);
  });

  it('fails on the key when a row without a user exists', async () => {
    await db
      .insertInto('auth_state')
      .values({ id: 'state', user_id: null, session_id: 's', bearer_token: null })
      .execute();
    await expect(updateAuthState(db, firstLogin, vault)).rejects.toThrow(/UNIQUE|PRIMARY/);
  });
});

describe('the token on the phone', () => {
  let dir: string;
  const openInDir = async (name: string) => wrapBetterSqlite(openTestSqlite(path.join(dir, name)));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-vault-'));
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const fileBytes = () => fs.readFileSync(path.join(dir, 'velmoran.db'));

  it('never reaches the database file, while the row vault does write it there', async () => {
    const keyStore = createInMemoryKeyStore();
    const vault = createKeystoreTokenVault(keyStore);
    const db = await initDb(openInDir, vault);
    await updateAuthState(db, firstLogin, vault);
    expect(await getAuthState(db, vault)).toEqual(firstLogin);
    await db.destroy();
    expect(fileBytes().includes(firstLogin.bearerToken)).toBe(false);
    expect([...keyStore.entries.values()]).toEqual([firstLogin.bearerToken]);

    // The same check sees a token that is in the file.
    const rowDb = await initDb(openInDir, platformTokenVault);
    await updateAuthState(rowDb, secondLogin, platformTokenVault);
    await rowDb.destroy();
    expect(fileBytes().includes(secondLogin.bearerToken)).toBe(true);
  });

  it('moves a token left in the row by an older version into the keystore at start-up', async () => {
    const legacy = await initDb(openInDir, platformTokenVault);
    await updateAuthState(legacy, firstLogin, platformTokenVault);
    await legacy.destroy();

    const keyStore = createInMemoryKeyStore();
    const vault = createKeystoreTokenVault(keyStore);
    const db = await initDb(openInDir, vault);

    expect(await getAuthState(db, vault)).toEqual(firstLogin);
    expect(
      await db.selectFrom('auth_state').select('bearer_token').executeTakeFirstOrThrow(),
    ).toEqual({ bearer_token: null });
    await db.destroy();
    expect([...keyStore.entries.values()]).toEqual([firstLogin.bearerToken]);
  });

  it('starts anyway when the keystore refuses the legacy token, still using it', async () => {
    const legacy = await initDb(openInDir, platformTokenVault);
    await updateAuthState(legacy, firstLogin, platformTokenVault);
    await legacy.destroy();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = createKeystoreTokenVault({
      ...createInMemoryKeyStore(),
      setItemAsync: async () => {
        throw new Error('keystore locked');
      },
    });

    const db = await initDb(openInDir, refusing);

    expect(await getAuthState(db, refusing)).toEqual(firstLogin);
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(firstLogin.bearerToken);
    await db.destroy();
  });

  it('clears the keystore at logout', async () => {
    const keyStore = createInMemoryKeyStore();
    const vault = createKeystoreTokenVault(keyStore);
    const db = await initDb(openInDir, vault);
    await updateAuthState(db, firstLogin, vault);
    await clearAuthState(db, vault);
    expect(keyStore.entries.size).toBe(0);
    await db.destroy();
  });
});
