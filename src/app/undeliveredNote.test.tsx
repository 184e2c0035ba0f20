import '@/app/testing/appTestEnvironment';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { keepUndeliveredCountNoted } from '@/app/undeliveredNote';
import { nodeDatabaseFiles } from '@/store/nodeDatabaseFiles';
import type { SyncService } from '@/sync/syncService';

describe('the undelivered count beside the database', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-note-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is noted at start, after each delivery and whenever the app leaves the screen', async () => {
    let waiting = 2;
    let delivered: () => void = () => undefined;
    const syncService = {
      getNumUnsyncedTicketGenItems: async () => waiting,
      addDeliveryListener: (listener: () => void) => {
        delivered = listener;
        return () => undefined;
      },
    } as unknown as SyncService;
    const noted = () => fs.readFileSync(path.join(dir, 'velmoran.db.undelivered'), 'utf8');
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

    keepUndeliveredCountNoted(syncService, nodeDatabaseFiles(dir));
    await settle();
    expect(noted()).toBe('2');

    waiting = 3; // a new report saved, then the phone locked
    const [[, onChange]] = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change');
    (onChange as (state: AppStateStatus) => void)('background');
    await settle();
    expect(noted()).toBe('3');

    waiting = 0;
    delivered();
    await settle();
    expect(noted()).toBe('0');
  });
});
