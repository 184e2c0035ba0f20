// A mesh packet carries a 32-bit id, not the app's 16-byte message UUID, and
// the relay Command has no room for one. The gateway names each command by its
// sender and packet id instead: the same packet always gets the same UUID, so a
// command the mesh delivers twice is one message to the backend.
const meshTag = '6d657368'; // "mesh"

const hex = (value: number, digits: number) => (value >>> 0).toString(16).padStart(digits, '0');

/** The message UUID (version 8, RFC 9562) of the packet `packetId` sent by node `fromNode`. */
export function meshMessageUuid(fromNode: number, packetId: number): string {
  const id = hex(packetId, 8);
  return `${hex(fromNode, 8)}-${id.slice(0, 4)}-8000-8000-${id.slice(4)}${meshTag}`;
}
