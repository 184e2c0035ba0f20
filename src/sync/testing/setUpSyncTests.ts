import { captureLogs, type LogCapture } from '@/sync/testing/logCapture';
import {
  startSyncHarness,
  type HarnessOptions,
  type SyncHarness,
} from '@/sync/testing/syncHarness';

// Per test: the log captured, one harness at most, and everything closed after.
export function setUpSyncTests() {
  let logs: LogCapture | undefined;
  let harness: SyncHarness | undefined;
  const beforeClose: (() => void)[] = [];
  const afterClose: (() => Promise<void>)[] = [];

  beforeEach(() => {
    logs = captureLogs();
  });

  afterEach(async () => {
    beforeClose.splice(0).forEach((step) => step());
    await harness?.close();
    harness = undefined;
    for (const step of afterClose.splice(0)) await step();
    logs?.restore();
  });

  return {
    get logs(): LogCapture {
      if (!logs) throw new Error('The log is captured only inside a test');
      return logs;
    },
    async start(options: HarnessOptions = {}): Promise<SyncHarness> {
      harness = await startSyncHarness(options);
      return harness;
    },
    // Runs before the harness closes, e.g. to end sends still waiting.
    beforeClose(step: () => void) {
      beforeClose.push(step);
    },
    afterClose(step: () => Promise<void>) {
      afterClose.push(step);
    },
  };
}
