import { deserializeProxyResponse, serializeProxyResponse } from '@/relay/codec/relayCodec';
import { meshMessageUuid } from './meshMessageUuid';
import { type MeshPacket, relayData, relayPacket } from './meshtasticWire';

/** The packet that carries one relay Command, unchanged, to the shore gateway's node. */
export function commandPacket(options: {
  gatewayNode: number;
  packetId: number;
  command: Uint8Array;
}) {
  return relayPacket({ to: options.gatewayNode, id: options.packetId, payload: options.command });
}

/** The gateway's answer to `command`: the ProxyResponse for its message UUID, as a reply to it. */
export function responsePacket(options: {
  command: MeshPacket;
  packetId: number;
  result: number;
}): MeshPacket {
  const uuid = meshMessageUuid(options.command.from, options.command.id);
  return relayPacket({
    to: options.command.from,
    id: options.packetId,
    requestId: options.command.id,
    payload: serializeProxyResponse({ uuid, result: options.result }),
  });
}

/**
 * The app's ProxyResponse for an answer the radio received: the answer names
 * the packet it answers, and the radio knows which message UUID that packet
 * carried. Undefined when the answer is not the gateway's to that packet.
 */
export function proxyResponseForApp(
  answer: MeshPacket,
  sent: { fromNode: number; packetId: number; messageUuid: string },
): Uint8Array | undefined {
  const data = relayData(answer);
  if (!data || data.requestId !== sent.packetId) return undefined;
  let response;
  try {
    response = deserializeProxyResponse(data.payload);
  } catch {
    return undefined;
  }
  if (response.uuid !== meshMessageUuid(sent.fromNode, sent.packetId)) return undefined;
  return serializeProxyResponse({ uuid: sent.messageUuid, result: response.result });
}
