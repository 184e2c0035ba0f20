import type { BackendConfigInput } from '../config';
import type { Clock } from '../clock';
import { createSmsOutbox, type SentSms } from '../services/smsOutbox';
import { startBackend, type RunningBackend } from '../startBackend';
import { createTestDatabase } from './testDatabase';

const TEST_RELAY_NODE_KEY = 'test-relay-node-key';

export type TestBackendOverrides = BackendConfigInput & {
  clock?: Clock;
  // Receives request and SMS lines; silent by default.
  log?: (line: string) => void;
};

export type TestBackend = RunningBackend & { smsOutbox(phone?: string): SentSms[] };

// A real backend on a free loopback port with a fresh database of its own (in
// memory on SQLite, a new database on the PostgreSQL test server), for client,
// sync and end-to-end tests.
export async function startTestBackend(overrides: TestBackendOverrides = {}): Promise<TestBackend> {
  const { clock, log = () => {}, ...settings } = overrides;
  // The test's own SMS gateway, unless the test names a real one: tests read
  // the codes from it in-process.
  const outbox = createSmsOutbox(log, { clock });
  const database = await createTestDatabase();
  const backend = await startBackend({
    config: {
      port: 0,
      ...database.settings,
      relayNodeKey: TEST_RELAY_NODE_KEY,
      ...settings,
    },
    clock,
    log,
    smsOutbox: settings.smsProvider ? undefined : outbox,
  }).catch(async (error: unknown) => {
    await database.drop();
    throw error;
  });
  return {
    ...backend,
    smsOutbox: (phone) => outbox.list(phone),
    close: async () => {
      await backend.close();
      await database.drop();
    },
  };
}
