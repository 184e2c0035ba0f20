import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { ImageUploadPolicy } from '@/contract/records';
import { testJpeg } from '@/testing/jpegFixture';
import { loadBackendConfig } from './config';
import { createLoggedInUser } from './testing/createLoggedInUser';
import { createSmsOutbox } from './services/smsOutbox';
import { startFakeWebhookGateway } from './testing/fakeSmsGateways';
import { startBackend } from './startBackend';
import { call, sampleReport } from './testing/testHttp';

describe('settings', () => {
  it('runs in production mode unless told otherwise', () => {
    const config = loadBackendConfig({});
    expect(config).toMatchObject({
      environment: 'dev_localhost',
      devMode: false,
      host: '127.0.0.1',
      port: 3000,
      dataDir: join('backend', 'data'),
      demoPhoneNumber: '',
      trustedProxies: '',
      faultFailShare: 0,
      faultDropShare: 0,
      relayDropShare: 0,
    });
    expect(config.relayNodeKey).toBeUndefined();
  });

  it('gives development mode a well-known relay node key, unless one is set', () => {
    expect(loadBackendConfig({ DEV_MODE: '1' })).toMatchObject({
      devMode: true,
      relayNodeKey: 'dev-relay-node-key',
    });
    expect(loadBackendConfig({ DEV_MODE: 'true', RELAY_NODE_KEY: 'k' }).relayNodeKey).toBe('k');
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
    [{ DEV_MODE: '1', BACKEND_ENV: 'dev' }, { devMode: true }],
    [{ TRUSTED_PROXIES: 'loopback, 10.0.0.0/8' }, { trustedProxies: 'loopback, 10.0.0.0/8' }],
  ])('reads %j', (env, expected) => {
    expect(loadBackendConfig(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'abc' }],
    [{ FAULT_DROP_SHARE: '2' }],
    [{ SERVER_SECRET: 'short' }],
    [{ DEV_MODE: '1', BACKEND_ENV: 'prod' }],
    [{ DEV_MODE: 'true', BACKEND_ENV: 'production' }],
    [{ DEV_MODE: '1', BACKEND_ENV: 'staging' }],
  ])('refuses %j', (env) => {
    expect(() => loadBackendConfig(env)).toThrow();
  });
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

      const second = await startBackend({ config, log: () => {}, smsOutbox: outbox });
      try {
        const shown = await call(second.url, 'GET', `reports/${id}`, { token: user.token });
        expect(shown.status).toBe(200);
        const photoId = randomUUID();
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) {
          form.append(name, String(value).replace('${filename}', `${photoId}.jpg`));
        }
        form.append('Content-Type', 'image/jpeg');
        form.append('file', new Blob([new Uint8Array(testJpeg(1))]), `${photoId}.jpg`);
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

describe('production mode, the default', () => {
  it('refuses to start without an SMS gateway, naming the setting', async () => {
    await expect(startBackend({ env: { PORT: '0', DATABASE_FILE: ':memory:' } })).rejects.toThrow(
      /SMS_PROVIDER must be set/,
    );
  });

  it.each([
    [
      { SMS_PROVIDER: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_FROM: '+1500' },
      /TWILIO_AUTH_TOKEN/,
    ],
    [
      { SMS_PROVIDER: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_AUTH_TOKEN: 't' },
      /TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID/,
    ],
    [
      { SMS_PROVIDER: 'twilio', TWILIO_AUTH_TOKEN: 't', TWILIO_FROM: '+1500' },
      /TWILIO_ACCOUNT_SID/,
    ],
    [{ SMS_PROVIDER: 'webhook', SMS_WEBHOOK_SECRET: 'x'.repeat(16) }, /SMS_WEBHOOK_URL/],
    [
      { SMS_PROVIDER: 'webhook', SMS_WEBHOOK_URL: 'https://sms.example.org/send' },
      /SMS_WEBHOOK_SECRET/,
    ],
    [{ SMS_PROVIDER: 'carrier-pigeon' }, /smsProvider/],
  ])('refuses the gateway settings %j', (env, missing) => {
    expect(() => loadBackendConfig(env)).toThrow(missing);
  });

  it('has no outbox route, no test users and no login code in its log', async () => {
    const lines: string[] = [];
    const gateway = await startFakeWebhookGateway('a-webhook-secret-of-some-length');
    const backend = await startBackend({
      env: {
        PORT: '0',
        DATABASE_FILE: ':memory:',
        SMS_PROVIDER: 'webhook',
        SMS_WEBHOOK_URL: gateway.url,
        SMS_WEBHOOK_SECRET: 'a-webhook-secret-of-some-length',
      },
      log: (line) => lines.push(line),
    });
    try {
      const signup = await call(backend.url, 'POST', 'signup', {
        body: { phone: '+639171110000', firstName: 'Ana', lastName: 'Cruz' },
      });
      expect(signup.status).toBe(200);
      expect((await call(backend.url, 'GET', 'dev/sms_outbox')).status).toBe(404);
      expect((await call(backend.url, 'POST', 'init_test_users')).status).toBe(404);
      await backend.server.close();
      expect(gateway.accepted).toHaveLength(1);
      expect(lines).toContainEqual('SMS to …0000: login code sent through webhook');
      expect(lines.join('\n')).not.toMatch(/\b\d{6}\b/);
    } finally {
      await backend.close().catch(() => undefined);
      await gateway.close();
    }
  });

  it('refuses to start in development mode under a production environment name', async () => {
    await expect(
      startBackend({
        env: { PORT: '0', DATABASE_FILE: ':memory:', DEV_MODE: '1', BACKEND_ENV: 'prod' },
      }),
    ).rejects.toThrow(/DEV_MODE/);
  });
});
