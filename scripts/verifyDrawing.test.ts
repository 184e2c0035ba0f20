/*
 * Runs the verify-drawing command as a separate process on a data folder that an in-process
 * backend has filled. The test files three reports, creates and runs a drawing over HTTP, and
 * expects the command to confirm it. Then it changes the stored tickets behind the backend's back
 * and expects the same command to refuse. The backend stays open throughout, so both processes use
 * the same stored data.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeManualClock } from '../backend/clock';
import { createSmsOutbox } from '../backend/services/smsOutbox';
import { startBackend } from '../backend/startBackend';
import { createLoggedInUser } from '../backend/testing/createLoggedInUser';
import { call, sampleReport } from '../backend/testing/testHttp';

const run = promisify(execFile);

// The command a programme hands to anyone who asks how a drawing was drawn.
async function verify(dataDir: string, id: number) {
  // Turns both outcomes into a code and the printed text, so that a refusal is a result to assert
  // on and not a thrown error.
  try {
    // The inherited environment is spread first, so the two settings after it win over variables
    // of the same name in the test run.
    const { stdout } = await run('npx', ['tsx', 'scripts/verifyDrawing.ts', String(id)], {
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    });
    return { code: 0, stdout };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the exit code and the output so
    // far attached to the error.
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, stdout: failed.stdout };
  }
}

it('verify-drawing draws a stored drawing again and notices a changed ticket', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmoran-verify-'));
  const outbox = createSmsOutbox(() => {});
  // The backend runs on this clock, so the reports fall in March 2026 whatever the real date is.
  const clock = makeManualClock(new Date('2026-03-10T00:00:00.000Z'));
  const backend = await startBackend({
    config: { port: 0, dataDir },
    clock,
    log: () => {},
    smsOutbox: outbox,
  });
  try {
    const fisher = await createLoggedInUser({ url: backend.url, smsOutbox: (p) => outbox.list(p) });
    // Has no where clause, so it changes every user row. The token the fisher already holds then
    // serves for the drawing calls too.
    await backend.db.updateTable('users').set({ type: 'admin' }).execute();
    // Three reports with distinct ids, ending in 1, 2 and 3, account for the three tickets
    // expected below.
    for (const id of ['1', '2', '3'])
      await call(backend.url, 'POST', 'reports', {
        token: fisher.token,
        body: sampleReport(`00000000-0000-4000-8000-00000000000${id}`, {
          reportTimestamp: clock.now().toISOString(),
        }),
      });
    const created = await call(backend.url, 'POST', 'lottery/drawings', {
      token: fisher.token,
      body: {
        type: 'monthly',
        year: 2026,
        month: 3,
        winnerCount: 1,
        texts: { en: { prize: 'A radio' } },
      },
    });
    const { drawingId } = created.body as { drawingId: number };
    // Moves time past the end of March, the month the drawing covers, before it is run.
    clock.set(new Date('2026-04-01T00:00:00.000Z'));
    expect(
      (
        await call(backend.url, 'POST', `lottery/drawings/${drawingId}/run`, {
          token: fisher.token,
        })
      ).status,
    ).toBe(200);

    const good = await verify(dataDir, drawingId);
    expect(good.code).toBe(0);
    expect(good.stdout).toMatch(/Tickets: 3, SHA-256 of the sorted list: [0-9a-f]{64}/);
    expect(good.stdout).toMatch(/^Verified:/m);

    // Gives every ticket to user 999 directly in the database, so the stored list no longer
    // matches the one that was drawn from.
    await backend.db.updateTable('lottery_drawing_tickets').set({ user_id: 999 }).execute();
    const bad = await verify(dataDir, drawingId);
    expect(bad.code).toBe(1);
    expect(bad.stdout).toMatch(/^NOT verified/m);
  } finally {
    // The backend has to let go of its files before their folder is deleted.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
