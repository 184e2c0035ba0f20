/*
 * Drives the Meshtastic radio through its public calls against a simulated network reached over
 * loopback TCP. Each case starts with a fresh network and builds its own radio, usually through
 * `paired`, which stops short of connecting so that a case can add listeners or try calls first.
 * The cases then check the order of state events, which sends and pairings are refused, and what
 * is left after a link drops or a handshake stalls. The stalled handshake uses hand-written links,
 * since it needs a node that stays silent.
 */
import { tcpLinks } from '../../../gateway/testing/tcpLinks';
import { type SimulatedNetwork, startSimulatedNetwork } from '../../../meshsim/simulatedNetwork';
import { until } from '@/testing/until';
import { ConnectionType, RadioState, type RadioSdk, type RadioStateEvent } from '../radioTypes';
import { createMeshtasticRadio } from './meshtasticRadio';
import { meshtasticPayloadLimitBytes } from './meshtasticWire';

const uuid = '6f1c2a3b-4d5e-4f60-8a7b-1c2d3e4f5a6b';

describe('the Meshtastic radio', () => {
  let network: SimulatedNetwork;
  let radio: RadioSdk;

  beforeEach(async () => {
    // Port 0 asks the system for a free port, so the links must use the one the network reports in
    // boatPort.
    network = await startSimulatedNetwork({ boatPort: 0, shorePort: 0, mesh: { latencyMs: 1 } });
  });

  afterEach(async () => {
    // The radio goes first, so that it ends the link itself instead of seeing the network vanish.
    await radio.disconnect();
    await network.close();
  });

  // Builds the radio and scans, but does not connect: the caller does that with the returned
  // radio. It replaces the shared `radio`, so an earlier one must be disconnected beforehand.
  async function paired(gatewayNode: number | undefined) {
    radio = createMeshtasticRadio({
      links: tcpLinks(`tcp://127.0.0.1:${network.boatPort}`),
      gatewayNode,
    });
    const [found] = await radio.scan(ConnectionType.BLE);
    return found;
  }

  it('answers the info asked for while it is still pairing, once paired', async () => {
    const found = await paired(0x5e1a0002);
    const states: RadioStateEvent[] = [];
    const info: Promise<unknown>[] = [];
    radio.addRadioStateListener((event) => {
      states.push(event);
      // At this event there is no session yet. The call must wait for the pairing under way;
      // without that wait it would fail as not connected.
      if (event.radio?.state === RadioState.Connecting) info.push(radio.getRadioInfo(event.radio));
    });
    await radio.connect(found);
    await expect(info[0]).resolves.toMatchObject({
      batteryLevel: 76,
      gateway: 'Shore gateway (!5e1a0002)',
    });
    expect(states.map((event) => event.radio?.state)).toEqual(['connecting', 'connected']);
  });

  it.each<[string, number | undefined, number, string]>([
    [
      'without a gateway node in the build',
      undefined,
      10,
      'This build names no shore gateway node',
    ],
    [
      'over the packet limit',
      0x5e1a0002,
      meshtasticPayloadLimitBytes + 1,
      'Message too large: 234 bytes exceeds the 233-byte payload limit',
    ],
  ])('refuses a send %s', async (_name, gatewayNode, size, message) => {
    // The optional call covers running this case alone, when no earlier case has assigned `radio`.
    await radio?.disconnect();
    const found = await paired(gatewayNode);
    await radio.connect(found);
    await expect(radio.sendBlob(new Uint8Array(size), uuid)).rejects.toThrow(message);
    // Shows that the refusal came before anything reached the node, not as an error afterwards.
    expect(network.boat.sentByClient).toHaveLength(0);
  });

  it('refuses a send before pairing and a second pairing', async () => {
    const found = await paired(0x5e1a0002);
    await expect(radio.sendBlob(new Uint8Array(5), uuid)).rejects.toThrow('No radio connected');
    await radio.connect(found);
    // Even the same device is refused, because the check is whether a node is connected, not which
    // one.
    await expect(radio.connect(found)).rejects.toThrow('Already connected to');
  });

  it('says the radio is gone when its node drops the link', async () => {
    const found = await paired(0x5e1a0002);
    const states: RadioStateEvent[] = [];
    radio.addRadioStateListener((event) => states.push(event));
    await radio.connect(found);
    network.boat.dropClient();
    // The close arrives asynchronously; null is the last event of a loss, so waiting for it means
    // the whole sequence is in.
    await until(() => states.at(-1)?.radio === null, 'the lost radio');
    expect(await radio.getConnectedRadio()).toBeNull();
    expect(states.map((event) => event.radio?.state ?? null)).toEqual([
      'connecting',
      'connected',
      'disconnected',
      null,
    ]);
  });

  it('fails a pairing with a node that does not finish its handshake', async () => {
    radio = createMeshtasticRadio({
      links: {
        requestPermission: async () => ({ status: 'granted' }),
        scan: async () => [{ address: 'silent', name: 'Silent node' }],
        // Opening succeeds and sends resolve, but the message handler is dropped, so no
        // configuration ever arrives and only the deadline can end the pairing.
        open: async () => ({
          send: async () => undefined,
          onMessage: () => undefined,
          onClose: () => undefined,
          close: async () => undefined,
        }),
      },
      gatewayNode: 1,
      timers: {
        // Ignores the requested delay, so a deadline fires after 5 ms and the case need not wait
        // the real time.
        setTimeout: (callback) => setTimeout(callback, 5),
        clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
      },
    });
    const [found] = await radio.scan(ConnectionType.BLE);
    await expect(radio.connect(found)).rejects.toThrow(
      'Could not pair with Silent node: The node did not finish its configuration in time',
    );
    expect(await radio.getConnectedRadio()).toBeNull();
  });
});
