import { v4 as uuidv4 } from 'uuid';
import { createLoggedInUser } from '../backend/testing/createLoggedInUser';
import { type TestBackend, startTestBackend } from '../backend/testing/startTestBackend';
import { Country, Language, Observation } from '@/domain/enums';
import { deserializeProxyResponse, serializeCommand } from '@/relay/codec/relayCodec';
import { createMeshtasticRadio } from '@/relay/meshtastic/meshtasticRadio';
import { ConnectionType, type RadioSdk } from '@/relay/radioTypes';
import { until } from '@/testing/until';
import {
  type SimulatedNetwork,
  shoreNodeIdentity,
  startSimulatedNetwork,
} from '../meshsim/simulatedNetwork';
import { RelayGateway } from './relayGateway';
import { parseNodeAddress } from './nodeTransports';
import { tcpLinks } from './testing/tcpLinks';

const relayNodeKey = 'gateway-test-relay-key';

function report() {
  return {
    reportId: uuidv4(),
    reportTimestamp: new Date('2026-12-01T06:30:15.250Z'),
    country: Country.PHL,
    observations: [Observation.Fishing],
    hullNumber: 'GW-1',
    location: { longitude: 120.5, latitude: 14.25 },
    accuracyMeters: 8,
    language: Language.En,
  };
}

// A deterministic "random" for the mesh's losses.
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

jest.setTimeout(30_000);

describe('the shore gateway', () => {
  let backend: TestBackend;
  let network: SimulatedNetwork;
  let gateway: RelayGateway;
  let lines: string[];
  let posts: number;
  let radios: RadioSdk[];

  async function start(meshLoss = 0, fetchFn: typeof fetch = fetch) {
    backend = await startTestBackend({ relayNodeKey });
    network = await startSimulatedNetwork({
      boatPort: 0,
      shorePort: 0,
      mesh: { latencyMs: 5, loss: meshLoss, ackTimeoutMs: 60, random: seeded(7) },
    });
    lines = [];
    posts = 0;
    radios = [];
    gateway = new RelayGateway({
      node: parseNodeAddress(`tcp://127.0.0.1:${network.shorePort}`),
      backendUrl: backend.url,
      relayNodeKey,
      log: (line) => lines.push(line),
      retryDelaysMs: { first: 20, last: 100 },
      fetch: async (input, init) => {
        posts += 1;
        return fetchFn(input, init);
      },
    });
    gateway.start();
    await until(() => lines.some((line) => line.includes('connected to node')), 'the gateway');
  }

  async function pairedRadio(): Promise<{
    radio: RadioSdk;
    answers: { uuid: string; result: number }[];
  }> {
    const radio = createMeshtasticRadio({
      links: tcpLinks(`tcp://127.0.0.1:${network.boatPort}`),
      gatewayNode: shoreNodeIdentity.nodeNum,
    });
    radios.push(radio);
    const [found] = await radio.scan(ConnectionType.BLE);
    await radio.connect(found);
    const answers: { uuid: string; result: number }[] = [];
    radio.addDataReceivedListener((event) => answers.push(deserializeProxyResponse(event.data)));
    return { radio, answers };
  }

  afterEach(async () => {
    for (const radio of radios) await radio.disconnect();
    await gateway.stop();
    await network.close();
    await backend.close();
  });

  it('carries commands over a lossy mesh to the backend once each, and answers each sender', async () => {
    await start(0.1);
    const user = await createLoggedInUser(backend);
    const { radio, answers } = await pairedRadio();
    const sent = Array.from({ length: 8 }, () => ({ report: report(), uuid: uuidv4() }));
    for (const { report: r, uuid } of sent)
      await radio.sendBlob(serializeCommand(user.userId, r), uuid);
    await until(() => answers.length === sent.length, 'every answer', 15_000);
    expect(answers.map((a) => a.uuid).sort()).toEqual(sent.map((s) => s.uuid).sort());
    expect(answers.every((a) => a.result === 0)).toBe(true);
    expect(network.mesh.lost).toBeGreaterThan(0);
    expect(posts).toBe(sent.length);
    const commandLines = lines.filter((line) => line.includes(': command from !5e1a0001'));
    expect(commandLines).toHaveLength(sent.length);
    expect(commandLines[0]).toMatch(
      /packet [0-9a-f]{8} \(\d+ bytes\) message 5e1a0001-[0-9a-f-]+: result 0 in \d+ ms/,
    );
    expect(await radio.getRadioInfo((await radio.getConnectedRadio())!)).toMatchObject({
      batteryLevel: 76,
      gateway: 'Shore gateway (!5e1a0002)',
    });
  });

  it('takes a command that reached its node while it was away once it is back', async () => {
    await start();
    const user = await createLoggedInUser(backend);
    const { radio, answers } = await pairedRadio();
    await gateway.stop();
    const uuid = uuidv4();
    await radio.sendBlob(serializeCommand(user.userId, report()), uuid);
    await until(() => network.shore.queued === 1, 'the command waiting at the shore node');
    expect(posts).toBe(0);
    gateway.start();
    await until(() => answers.length === 1, 'the answer after the restart', 10_000);
    expect(answers).toEqual([{ uuid, result: 0 }]);
    expect(posts).toBe(1);
  });

  it('keeps posting while the backend is away, and logs one line for the command', async () => {
    let refusals = 3;
    await start(0, async (input, init) => {
      if (refusals > 0) {
        refusals -= 1;
        throw new TypeError('fetch failed');
      }
      return fetch(input, init);
    });
    const user = await createLoggedInUser(backend);
    const { radio, answers } = await pairedRadio();
    const uuid = uuidv4();
    await radio.sendBlob(serializeCommand(user.userId, report()), uuid);
    await until(() => answers.length === 1, 'the answer', 10_000);
    expect(answers).toEqual([{ uuid, result: 0 }]);
    const commandLines = lines.filter((line) => line.includes(': command from'));
    expect(commandLines).toHaveLength(1);
    expect(commandLines[0]).toContain('after 4 attempts');
  });

  it('reconnects when its node drops the link, and answers what came in meanwhile', async () => {
    await start();
    const user = await createLoggedInUser(backend);
    const { radio, answers } = await pairedRadio();
    network.shore.dropClient();
    await until(() => lines.some((line) => line.includes('lost node')), 'the lost link');
    const uuid = uuidv4();
    await radio.sendBlob(serializeCommand(user.userId, report()), uuid);
    await until(() => answers.length === 1, 'the answer', 10_000);
    expect(
      lines.filter((line) => line.includes('connected to node !5e1a0002 (Shore gateway)')),
    ).toHaveLength(2);
  });

  it('answers a command that the backend refuses with its result', async () => {
    await start();
    const { radio, answers } = await pairedRadio();
    const uuid = uuidv4();
    await radio.sendBlob(serializeCommand(999_999, report()), uuid);
    await until(() => answers.length === 1, 'the answer');
    expect(answers[0].uuid).toBe(uuid);
    expect(answers[0].result).not.toBe(0);
  });
});
