import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { ImageUploadPolicy } from '@/contract/records';
import { loadBackendConfig } from './config';
import { createLoggedInUser } from './testing/createLoggedInUser';
import { createSmsOutbox } from './services/smsOutbox';
import { startBackend } from './startBackend';
import { call, sampleReport } from './testing/testHttp';

describe('settings', () => {
  it('has the development defaults', () => {
    expect(loadBackendConfig({})).toMatchObject({
      environment: 'dev_localhost',
      devMode: true,
      host: '127.0.0.1',
      port: 3000,
      dataDir: join('backend', 'data'),
      demoPhoneNumber: '',
      relayNodeKey: 'dev-relay-node-key',
      faultFailShare: 0,
      faultDropShare: 0,
      relayDropShare: 0,
    });
  });

  it.each([
    [{ PORT: '4000' }, { port: 4000 }],
    [{ DATA_DIR: '/tmp/x' }, { dataDir: '/tmp/x' }],
    [{ EXPO_PUBLIC_DEMO_PHONE_NUMBER: '+639990000000' }, { demoPhoneNumber: '+639990000000' }],
    [{ RELAY_NODE_KEY: 'a', EXPO_PUBLIC_RELAY_NODE_KEY: 'b' }, { relayNodeKey: 'a' }],
    [
      { FAULT_FAIL_SHARE: '0.25', FAULT_SEED: '7' },
      { faultFailShare: 0.25, faultSeed: 7 },
    ],
    [{ DEV_MODE: 'false' }, { devMode: false }],
  ])('reads %j', (env, expected) => {
    expect(loadBackendConfig(env)).toMatchObject(expected);
  });

  it.each([[{ PORT: 'abc' }], [{ FAULT_DROP_SHARE: '2' }], [{ SERVER_SECRET: 'short' }]])(
    'refuses %j',
    (env) => {
      expect(() => loadBackendConfig(env)).toThrow();
    },
  );
});

describe('a file database', () => {
  it('keeps users, records and the upload signing secret across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmoran-backend-'));
    const config = { port: 0, dataDir };
    try {
      const outbox = createSmsOutbox(() => {});
      const first = await startBackend({ config, log: () => {}, smsOutbox: outbox });
      const user = await createLoggedInUser({
        url: first.url,
        smsOutbox: (phone) => outbox.list(phone),
      });
      const id = randomUUID();
      const created = await call(first.url, 'POST', 'reports', {
        token: user.token,
        body: sampleReport(id),
      });
      const { fields } = (created.body as { imageUploadPolicy: ImageUploadPolicy })
        .imageUploadPolicy;
      await first.close();

      const second = await startBackend({ config, log: () => {} });
      try {
        const shown = await call(second.url, 'GET', `reports/${id}`, { token: user.token });
        expect(shown.status).toBe(200);
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) {
          form.append(name, String(value).replace('${filename}', 'a.jpg'));
        }
        form.append('Content-Type', 'image/jpeg');
        form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
        // The upload target points at the first server's port: post to the second one.
        expect((await fetch(`${second.url}/uploads`, { method: 'POST', body: form })).status).toBe(
          204,
        );
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
