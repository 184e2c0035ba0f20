import { randomUUID } from 'node:crypto';
import { Country, Language, Observation } from '@/domain/enums';
import {
  deserializeProxyResponse,
  serializeCommand,
  type RelayReport,
} from '@/relay/codec/relayCodec';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import {
  startTestBackend,
  type TestBackend,
  type TestBackendOverrides,
} from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';
import { RelayResult } from '@/relay/codec/relayResult';

const relayReport = (reportId: string, overrides: Partial<RelayReport> = {}): RelayReport => ({
  reportId,
  reportTimestamp: new Date('2026-12-20T08:15:30.250Z'),
  country: Country.CHN,
  observations: [Observation.Fishing, Observation.Navy],
  hullNumber: 'HN-42',
  location: { latitude: 10.25, longitude: 118.75 },
  accuracyMeters: 12.7,
  language: Language.En,
  ...overrides,
});

function send(backend: TestBackend, bytes: Uint8Array, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}/relay/command`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/octet-stream',
      'x-relay-key': backend.config.relayNodeKey ?? '',
      'x-message-uuid': headers.uuid ?? randomUUID(),
      ...headers,
    },
    body: Buffer.from(bytes),
  });
}

async function result(response: Response) {
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/octet-stream');
  return deserializeProxyResponse(new Uint8Array(await response.arrayBuffer()));
}

async function withBackend(
  overrides: TestBackendOverrides,
  test: (backend: TestBackend, user: LoggedInUser) => Promise<void>,
) {
  const backend = await startTestBackend(overrides);
  try {
    await test(backend, await createLoggedInUser(backend));
  } finally {
    await backend.close();
  }
}

const ticketCount = async (backend: TestBackend, user: LoggedInUser) =>
  (
    (await call(backend.url, 'GET', `users/${user.userId}/lottery/tickets`, { token: user.token }))
      .body as { yearly: unknown[] }
  ).yearly.length;

describe('relay node', () => {
  it("stores the report once for the command's user, even when sent twice, and answers result 0", () =>
    withBackend({}, async (backend, user) => {
      const reportId = randomUUID();
      const uuid = randomUUID();
      const bytes = serializeCommand(user.userId, relayReport(reportId));
      expect(await result(await send(backend, bytes, { uuid }))).toEqual({
        uuid,
        result: RelayResult.Ok,
      });
      expect(await result(await send(backend, bytes))).toMatchObject({ result: RelayResult.Ok });
      const shown = await call(backend.url, 'GET', `reports/${reportId}`, { token: user.token });
      expect(shown.body).toMatchObject({
        reportId,
        userId: user.userId,
        reportTimestamp: '2026-12-20T08:15:30.000Z',
        accuracyMeters: 12,
        observations: ['fishing', 'navy'],
        hullNumber: 'HN-42',
      });
      expect(await ticketCount(backend, user)).toBe(1);
    }));

  it('treats the same report arriving over HTTPS after the radio as the same record', () =>
    withBackend({}, async (backend, user) => {
      const reportId = randomUUID();
      await send(backend, serializeCommand(user.userId, relayReport(reportId)));
      const again = await call(backend.url, 'POST', 'reports', {
        token: user.token,
        body: sampleReport(reportId),
      });
      expect(again.status).toBe(200);
      expect(await ticketCount(backend, user)).toBe(1);
    }));

  it.each([
    ['no key', { 'x-relay-key': '' }],
    ['a wrong key', { 'x-relay-key': 'not-the-key' }],
  ])('refuses %s with 401 and stores nothing', (_case, headers) =>
    withBackend({}, async (backend, user) => {
      const reportId = randomUUID();
      const answer = await send(
        backend,
        serializeCommand(user.userId, relayReport(reportId)),
        headers,
      );
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ errorCode: 401 });
      expect(
        (await call(backend.url, 'GET', `reports/${reportId}`, { token: user.token })).status,
      ).toBe(404);
    }),
  );

  it('refuses a missing message UUID', () =>
    withBackend({}, async (backend, user) => {
      const answer = await send(backend, serializeCommand(user.userId, relayReport(randomUUID())), {
        'x-message-uuid': 'nope',
      });
      expect(answer.status).toBe(400);
    }));

  it.each([
    [
      'an unknown user',
      () => serializeCommand(987654, relayReport(randomUUID())),
      RelayResult.UnknownUser,
    ],
    [
      'bytes that are no command',
      () => Uint8Array.from([0xff, 0xff, 0xff, 0x01]),
      RelayResult.UndecodableCommand,
    ],
    ['an empty body', () => new Uint8Array(0), RelayResult.UndecodableCommand],
  ])('answers %s with its result code', (_case, bytes, code) =>
    withBackend({}, async (backend) => {
      expect(await result(await send(backend, bytes()))).toMatchObject({ result: code });
    }),
  );

  it('answers a report without observations with InvalidReport', () =>
    withBackend({}, async (backend, user) => {
      const bytes = serializeCommand(user.userId, relayReport(randomUUID(), { observations: [] }));
      expect(await result(await send(backend, bytes))).toMatchObject({
        result: RelayResult.InvalidReport,
      });
    }));

  it.each([
    ['as it was sent', (id: string) => id],
    ['in upper case', (id: string) => id.toUpperCase()],
  ])('answers an identifier held by another user, %s, with IdConflict', (_case, spell) =>
    withBackend({}, async (backend, user) => {
      const other = await createLoggedInUser(backend);
      const reportId = randomUUID();
      await call(backend.url, 'POST', 'reports', {
        token: other.token,
        body: sampleReport(reportId),
      });
      const answer = await send(
        backend,
        serializeCommand(user.userId, relayReport(spell(reportId))),
      );
      expect(await result(answer)).toMatchObject({ result: RelayResult.IdConflict });
      expect(await ticketCount(backend, user)).toBe(0);
    }),
  );

  it('refuses every command when no relay node key is set', () =>
    withBackend({ relayNodeKey: undefined }, async (backend, user) => {
      expect(backend.config.relayNodeKey).toBeUndefined();
      const answer = await send(backend, serializeCommand(user.userId, relayReport(randomUUID())), {
        'x-relay-key': 'dev-relay-node-key',
      });
      expect(answer.status).toBe(401);
    }));

  it('drops the answer (204, no body) but keeps the report when told to', () =>
    withBackend({ relayDropShare: 1 }, async (backend, user) => {
      const reportId = randomUUID();
      const answer = await send(backend, serializeCommand(user.userId, relayReport(reportId)));
      expect(answer.status).toBe(204);
      expect(await answer.text()).toBe('');
      expect(
        (await call(backend.url, 'GET', `reports/${reportId}`, { token: user.token })).status,
      ).toBe(200);
    }));

  it('adds the configured latency', () =>
    withBackend({ relayLatencyMs: 150 }, async (backend, user) => {
      const started = Date.now();
      await result(await send(backend, serializeCommand(user.userId, relayReport(randomUUID()))));
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    }));
});
