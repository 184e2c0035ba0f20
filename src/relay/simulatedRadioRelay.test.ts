import { v4 as uuidv4 } from 'uuid';
import { createLoggedInUser } from '../../backend/testing/createLoggedInUser';
import { type TestBackend, startTestBackend } from '../../backend/testing/startTestBackend';
import { RelayResult } from '@/relay/codec/relayResult';
import { Country, Language, Observation } from '@/domain/enums';
import { until } from '@/testing/until';
import { deserializeProxyResponse, serializeCommand } from './codec/relayCodec';
import { ConnectionType, DeliveryStatus } from './radioTypes';
import { createSimulatedRadio } from './simulatedRadio';

const RELAY_KEY = 'test-relay-key';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function report() {
  return {
    reportId: uuidv4(),
    reportTimestamp: new Date('2026-12-01T06:30:15.250Z'),
    country: Country.GHAN,
    observations: [Observation.Fishing, Observation.Dynamite],
    detail: 'two boats',
    location: { longitude: 120.5, latitude: 14.25 },
    accuracyMeters: 8.4,
    language: Language.En,
  };
}

describe('simulated radio relaying to the backend', () => {
  let backend: TestBackend;

  afterEach(async () => {
    await backend.close();
  });

  /** A connected radio whose relay posts are seen, and whose data events are collected. */
  async function relayingRadio(relayNodeKey = RELAY_KEY) {
    const statuses: number[] = [];
    const sdk = createSimulatedRadio({
      backendUrl: `${backend.url}/`,
      relayNodeKey,
      scanDelayMs: 1,
      connectDelayMs: 1,
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        statuses.push(response.status);
        return response;
      },
    });
    const [radio] = await sdk.scan(ConnectionType.BLE);
    await sdk.connect(radio);
    const order: string[] = [];
    const data: number[][] = [];
    sdk.addDataReceivedListener((event) => {
      order.push('data');
      data.push(event.data);
    });
    const send = async (bytes: Uint8Array, messageUuid: string) => {
      const result = await sdk.sendBlob(bytes, messageUuid);
      order.push('sent');
      return result;
    };
    return { send, statuses, order, data };
  }

  it('posts the command to the relay node and emits its response after the send resolved', async () => {
    backend = await startTestBackend({ relayNodeKey: RELAY_KEY });
    const user = await createLoggedInUser(backend);
    const sent = report();
    const { send, order, data } = await relayingRadio();
    const messageUuid = uuidv4();

    await expect(send(serializeCommand(user.userId, sent), messageUuid)).resolves.toEqual({
      deliveryStatus: DeliveryStatus.Completed,
    });
    await until(() => data.length > 0, 'the relay answer');

    expect(order).toEqual(['sent', 'data']);
    expect(data[0].every((byte) => Number.isInteger(byte) && byte >= 0 && byte < 256)).toBe(true);
    expect(deserializeProxyResponse(data[0])).toEqual({
      uuid: messageUuid,
      result: RelayResult.Ok,
    });
    const stored = await backend.db
      .selectFrom('records')
      .selectAll()
      .where('record_id', '=', sent.reportId)
      .executeTakeFirst();
    expect(stored).toMatchObject({ user_id: user.userId, received_via: 'relay' });
    expect(JSON.parse(stored?.content_json ?? '{}')).toMatchObject({
      country: Country.GHAN,
      observations: sent.observations,
      accuracyMeters: 8,
      reportTimestamp: '2026-12-01T06:30:15.000Z',
    });
  });

  it('carries a blob of exactly 235 bytes, and the relay node answers what it made of it', async () => {
    backend = await startTestBackend({ relayNodeKey: RELAY_KEY });
    const { send, data } = await relayingRadio();
    const messageUuid = uuidv4();
    await send(new Uint8Array(235).fill(0xff), messageUuid);
    await until(() => data.length > 0, 'the relay answer');
    expect(deserializeProxyResponse(data[0])).toEqual({
      uuid: messageUuid,
      result: RelayResult.UndecodableCommand,
    });
  });

  it('emits nothing when the relay node answer is lost (204)', async () => {
    backend = await startTestBackend({ relayNodeKey: RELAY_KEY, relayDropShare: 1 });
    const user = await createLoggedInUser(backend);
    const { send, statuses, data } = await relayingRadio();
    await send(serializeCommand(user.userId, report()), uuidv4());
    await until(() => statuses.length > 0, 'the relay post');
    await settle();
    expect(statuses).toEqual([204]);
    expect(data).toEqual([]);
  });

  it('emits nothing and warns when the relay node refuses the key', async () => {
    backend = await startTestBackend({ relayNodeKey: RELAY_KEY });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { send, statuses, data } = await relayingRadio('wrong-key');
      const messageUuid = uuidv4();
      await send(Uint8Array.of(0x10, 0x2a), messageUuid);
      await until(() => warn.mock.calls.length > 0, 'the relay warning');
      expect(statuses).toEqual([401]);
      expect(data).toEqual([]);
      expect(String(warn.mock.calls[0][0])).toContain(
        `Relay of message ${messageUuid} failed: Error: Relay node answered HTTP 401`,
      );
    } finally {
      warn.mockRestore();
    }
  });
});
