import type { AsyncSqliteDatabase } from './asyncSqliteDatabase';
import { isDatabaseBusy, openWhenFree } from './openWhenFree';

const busy = Object.assign(new Error('createSyncAccessHandle failed'), {
  name: 'NoModificationAllowedError',
});

// An opener whose first answers are given; then it opens a database whose reads work.
function opener(failures: ('open' | 'read')[], other?: Error) {
  let calls = 0;
  let closed = 0;
  const open = async (): Promise<AsyncSqliteDatabase> => {
    const failure = failures[calls];
    calls += 1;
    if (other && calls === 1) throw other;
    if (failure === 'open') throw busy;
    return {
      getAllAsync: async () => {
        if (failure === 'read') throw busy;
        return [];
      },
      runAsync: async () => ({ changes: 0, lastInsertRowId: 0 }),
      closeAsync: async () => void (closed += 1),
    };
  };
  return { open, calls: () => calls, closed: () => closed };
}

function retry() {
  const slept: number[] = [];
  const busyTries: number[] = [];
  return {
    slept,
    busyTries,
    options: {
      totalMs: 1000,
      pauseMs: 250,
      sleep: async (ms: number) => void slept.push(ms),
      onBusy: (attempt: number) => void busyTries.push(attempt),
    },
  };
}

describe('openWhenFree', () => {
  it('waits while the file is held, by the open or by the first read, then opens it', async () => {
    const db = opener(['open', 'read']);
    const r = retry();
    const opened = await openWhenFree(db.open, r.options)('velmoran.db');
    expect(await opened.getAllAsync('select 1', [])).toEqual([]);
    expect(db.calls()).toBe(3);
    expect(db.closed()).toBe(1);
    expect(r.slept).toEqual([250, 250]);
    expect(r.busyTries).toEqual([1, 2]);
  });

  it('fails at once on anything but a busy file', async () => {
    const db = opener([], new Error('disk I/O error'));
    const r = retry();
    await expect(openWhenFree(db.open, r.options)('velmoran.db')).rejects.toThrow('disk I/O error');
    expect(r.slept).toEqual([]);
  });

  it('gives up once the file has stayed busy for the whole wait', async () => {
    const db = opener(['open', 'open', 'open', 'open', 'open']);
    const r = retry();
    await expect(openWhenFree(db.open, r.options)('velmoran.db')).rejects.toBe(busy);
    expect(db.calls()).toBe(4);
  });

  it.each([
    [busy, true],
    [new Error('database is locked'), true],
    [new Error('no such table: reports'), false],
    [undefined, false],
  ])('takes %p as busy: %p', (error, expected) => {
    expect(isDatabaseBusy(error)).toBe(expected);
  });
});

describe('openWhenFree with an engine that cannot try again in place', () => {
  it('starts the app afresh after the pause instead of opening again', async () => {
    const db = opener(['open']);
    const r = retry();
    let restarted = 0;
    const opening = openWhenFree(db.open, { ...r.options, restart: () => void (restarted += 1) })(
      'velmoran.db',
    );
    let settled = false;
    void opening.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(restarted).toBe(1);
    expect(db.calls()).toBe(1);
    expect(r.slept).toEqual([250]);
    expect(settled).toBe(false);
  });
});
