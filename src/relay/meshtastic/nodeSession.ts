// A client's session with its node: the config handshake (want_config_id, then
// the node's own info, its node database and settings, up to config_complete_id),
// then the packets the node passes on.
import type { NodeInfo } from './meshtasticProtos';
import { type TimerSource, systemTimers } from '@/net/withDeadline';
import type { MeshtasticLink } from './meshtasticLink';
import {
  type MeshPacket,
  decodeFromRadio,
  encodeToRadio,
  newPacketId,
  packetToRadio,
  wantConfigToRadio,
} from './meshtasticWire';

export type NodeSummary = {
  nodeNum: number;
  longName?: string;
  shortName?: string;
  batteryLevel?: number;
  hwModel?: number;
};

export type NodeSession = {
  readonly myNodeNum: number;
  readonly firmwareVersion: string;
  node(nodeNum: number): NodeSummary | undefined;
  sendPacket(packet: MeshPacket): Promise<void>;
  onPacket(handler: (packet: MeshPacket) => void): void;
  onClose(handler: (reason: string) => void): void;
  close(): Promise<void>;
};

export const handshakeTimeoutMs = 20_000;

function summary(info: NodeInfo, previous?: NodeSummary): NodeSummary {
  return {
    ...previous,
    nodeNum: info.num,
    longName: info.user?.longName ?? previous?.longName,
    shortName: info.user?.shortName ?? previous?.shortName,
    hwModel: info.user?.hwModel ?? previous?.hwModel,
    batteryLevel: info.deviceMetrics?.batteryLevel ?? previous?.batteryLevel,
  };
}

type FromRadioVariant = ReturnType<typeof decodeFromRadio>['payloadVariant'];

// What the node tells of itself and the mesh, during the handshake and after it.
function nodeFacts() {
  const nodes = new Map<number, NodeSummary>();
  let myNodeNum: number | undefined;
  let firmwareVersion = '';
  return {
    myNodeNum: () => myNodeNum,
    firmwareVersion: () => firmwareVersion,
    node: (nodeNum: number) => nodes.get(nodeNum),
    learn(variant: FromRadioVariant): void {
      if (variant.case === 'myInfo') myNodeNum = variant.value.myNodeNum;
      else if (variant.case === 'metadata') firmwareVersion = variant.value.firmwareVersion;
      else if (variant.case === 'nodeInfo') {
        nodes.set(variant.value.num, summary(variant.value, nodes.get(variant.value.num)));
      }
    },
  };
}

// The node sends what it kept for us right after the handshake, before the
// caller has had a chance to listen: those wait for the first listener.
function packetRelay() {
  const handlers: ((packet: MeshPacket) => void)[] = [];
  const early: MeshPacket[] = [];
  return {
    listen(handler: (packet: MeshPacket) => void) {
      handlers.push(handler);
      early.splice(0).forEach(handler);
    },
    pass(packet: MeshPacket) {
      if (handlers.length === 0) early.push(packet);
      else handlers.forEach((handler) => handler(packet));
    },
  };
}

/** Runs the handshake on a fresh link; fails (and closes the link) when it does not complete in time. */
export function openNodeSession(
  link: MeshtasticLink,
  options: { timers?: TimerSource; random?: () => number; timeoutMs?: number } = {},
): Promise<NodeSession> {
  const timers = options.timers ?? systemTimers;
  const nonce = newPacketId(options.random);
  const facts = nodeFacts();
  const packets = packetRelay();
  const closeHandlers: ((reason: string) => void)[] = [];
  let closed: string | undefined;

  link.onClose((reason) => {
    closed = reason;
    closeHandlers.splice(0).forEach((handler) => handler(reason));
  });

  const session: NodeSession = {
    get myNodeNum() {
      return facts.myNodeNum()!;
    },
    get firmwareVersion() {
      return facts.firmwareVersion();
    },
    node: facts.node,
    sendPacket: (packet) => link.send(encodeToRadio(packetToRadio(packet))),
    onPacket: packets.listen,
    onClose: (handler) => {
      if (closed !== undefined) handler(closed);
      else closeHandlers.push(handler);
    },
    close: () => link.close(),
  };

  return new Promise<NodeSession>((resolve, reject) => {
    let done = false;
    const fail = (error: Error) => {
      if (done) return;
      done = true;
      timers.clearTimeout(timer);
      void link.close();
      reject(error);
    };
    const timer = timers.setTimeout(
      () => fail(new Error('The node did not finish its configuration in time')),
      options.timeoutMs ?? handshakeTimeoutMs,
    );
    closeHandlers.push((reason) => fail(new Error(`The node closed the link: ${reason}`)));

    link.onMessage((bytes) => {
      let message;
      try {
        message = decodeFromRadio(bytes);
      } catch {
        return;
      }
      const variant = message.payloadVariant;
      facts.learn(variant);
      if (variant.case === 'configCompleteId') {
        if (variant.value !== nonce || facts.myNodeNum() === undefined || done) return;
        done = true;
        timers.clearTimeout(timer);
        closeHandlers.length = 0;
        resolve(session);
      } else if (variant.case === 'packet' && done) {
        packets.pass(variant.value);
      }
    });
    link
      .send(encodeToRadio(wantConfigToRadio(nonce)))
      .catch((error: unknown) => fail(error instanceof Error ? error : new Error(String(error))));
  });
}
