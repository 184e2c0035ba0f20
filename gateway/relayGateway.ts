// The shore gateway: a client of its own Meshtastic node that takes every relay
// Command addressed to that node, posts it to the backend's relay node route
// with the relay key, and sends the ProxyResponse back to the sender. The node
// keeps packets for a client that is away, so a restart loses nothing; answers
// that cannot be sent wait for the next connection.
import { deserializeProxyResponse } from '@/relay/codec/relayCodec';
import { meshMessageUuid } from '@/relay/meshtastic/meshMessageUuid';
import { responsePacket } from '@/relay/meshtastic/meshtasticCodec';
import { createStreamLink, type ByteTransport } from '@/relay/meshtastic/meshtasticLink';
import { type MeshPacket, newPacketId, relayData } from '@/relay/meshtastic/meshtasticWire';
import { nodeIdText } from '@/relay/meshtastic/nodeId';
import { type NodeSession, openNodeSession } from '@/relay/meshtastic/nodeSession';
import { type NodeAddress, describeNodeAddress, openNodeTransport } from './nodeTransports';

export type GatewayOptions = {
  node: NodeAddress;
  backendUrl: string;
  relayNodeKey: string;
  fetch?: typeof fetch;
  log?: (line: string) => void;
  openTransport?: (address: NodeAddress) => Promise<ByteTransport>;
  /** Waits between attempts to reach the node, and the backend, doubling up to the last. */
  retryDelaysMs?: { first: number; last: number };
};

const answeredLimit = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Refused extends Error {}

export class RelayGateway {
  private running = false;
  private session: NodeSession | undefined;
  private loop: Promise<void> | undefined;
  private wakeUp: (() => void) | undefined;
  private readonly inFlight = new Set<string>();
  private readonly answered = new Map<string, MeshPacket>();
  private readonly unsent: MeshPacket[] = [];
  private readonly fetchFn: typeof fetch;
  private readonly log: (line: string) => void;
  private readonly delays: { first: number; last: number };
  private readonly relayUrl: string;

  constructor(private readonly options: GatewayOptions) {
    this.fetchFn = options.fetch ?? fetch;
    this.log = options.log ?? ((line) => console.log(line));
    this.delays = options.retryDelaysMs ?? { first: 1000, last: 30_000 };
    this.relayUrl = `${options.backendUrl.replace(/\/+$/, '')}/relay/command`;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.loop = this.stayConnected();
  }

  async stop(): Promise<void> {
    this.running = false;
    this.wakeUp?.();
    await this.session?.close();
    await this.loop;
  }

  /** Commands taken from the mesh and not yet answered. */
  get pending(): number {
    return this.inFlight.size;
  }

  private async stayConnected(): Promise<void> {
    const where = describeNodeAddress(this.options.node);
    let delay = this.delays.first;
    while (this.running) {
      try {
        const open = this.options.openTransport ?? openNodeTransport;
        const session = await openNodeSession(createStreamLink(await open(this.options.node)));
        const closed = new Promise<string>((resolve) => session.onClose(resolve));
        this.session = session;
        delay = this.delays.first;
        const me = session.node(session.myNodeNum);
        this.log(
          `gateway: connected to node ${nodeIdText(session.myNodeNum)}` +
            `${me?.longName ? ` (${me.longName})` : ''} at ${where}`,
        );
        session.onPacket((packet) => this.take(session, packet));
        await this.sendUnsent();
        const reason = await closed;
        this.session = undefined;
        if (this.running) this.log(`gateway: lost node at ${where} (${reason}), reconnecting`);
      } catch (error) {
        if (this.running) {
          this.log(`gateway: cannot reach node at ${where}: ${(error as Error).message}`);
        }
      }
      if (!this.running) break;
      await new Promise<void>((resolve) => {
        this.wakeUp = resolve;
        setTimeout(resolve, delay);
      });
      delay = Math.min(delay * 2, this.delays.last);
    }
  }

  private take(session: NodeSession, packet: MeshPacket): void {
    const data = relayData(packet);
    if (!data || data.requestId !== 0 || packet.to !== session.myNodeNum) return;
    const key = `${packet.from}/${packet.id}`;
    const answer = this.answered.get(key);
    if (answer) {
      void this.sendAnswer(answer);
      return;
    }
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    void this.forward(packet, data.payload).finally(() => this.inFlight.delete(key));
  }

  // Posts until the backend answers: nothing taken from the mesh is dropped
  // because the backend is away for a while.
  private async forward(packet: MeshPacket, command: Uint8Array): Promise<void> {
    const started = Date.now();
    const uuid = meshMessageUuid(packet.from, packet.id);
    const what = `command from ${nodeIdText(packet.from)} packet ${nodeIdText(packet.id).slice(1)} (${command.length} bytes)`;
    let delay = this.delays.first;
    for (let attempt = 1; this.running; attempt += 1) {
      try {
        const result = await this.post(uuid, command);
        const answer =
          result === undefined
            ? undefined
            : responsePacket({ command: packet, packetId: newPacketId(), result });
        if (answer) this.remember(`${packet.from}/${packet.id}`, answer);
        this.log(
          `gateway: ${what} message ${uuid}: ` +
            (result === undefined ? 'the backend kept its answer' : `result ${result}`) +
            ` in ${Date.now() - started} ms${attempt > 1 ? ` after ${attempt} attempts` : ''}`,
        );
        if (answer) await this.sendAnswer(answer);
        return;
      } catch (error) {
        if (error instanceof Refused) {
          this.log(`gateway: ${what} message ${uuid}: refused by the backend: ${error.message}`);
          return;
        }
      }
      await sleep(delay);
      delay = Math.min(delay * 2, this.delays.last);
    }
  }

  /** The backend's result for the command; undefined when it answered without one (204). */
  private async post(uuid: string, command: Uint8Array): Promise<number | undefined> {
    const response = await this.fetchFn(this.relayUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        'x-relay-key': this.options.relayNodeKey,
        'x-message-uuid': uuid,
      },
      body: command as Uint8Array<ArrayBuffer>,
    });
    if (response.status === 204) return undefined;
    if (response.status >= 500) throw new Error(`HTTP ${response.status}`);
    if (response.status !== 200) {
      throw new Refused(`HTTP ${response.status}: ${await response.text()}`);
    }
    return deserializeProxyResponse(new Uint8Array(await response.arrayBuffer())).result;
  }

  private remember(key: string, answer: MeshPacket): void {
    this.answered.set(key, answer);
    if (this.answered.size > answeredLimit) {
      this.answered.delete(this.answered.keys().next().value as string);
    }
  }

  private async sendAnswer(answer: MeshPacket): Promise<void> {
    const session = this.session;
    if (!session) {
      this.unsent.push(answer);
      return;
    }
    try {
      await session.sendPacket(answer);
    } catch {
      this.unsent.push(answer);
    }
  }

  private async sendUnsent(): Promise<void> {
    for (const answer of this.unsent.splice(0)) await this.sendAnswer(answer);
  }
}
