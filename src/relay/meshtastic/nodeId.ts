/** The node's text form of a node number, as its apps show it: "!" and eight hex digits. */
export function nodeIdText(nodeNum: number): string {
  return '!' + (nodeNum >>> 0).toString(16).padStart(8, '0');
}

/** A node number from "!a1b2c3d4", "a1b2c3d4" or a decimal number; undefined when it is neither. */
export function parseNodeId(text: string): number | undefined {
  const trimmed = text.trim();
  const hex = /^!?([0-9a-fA-F]{8})$/.exec(trimmed);
  if (hex) return parseInt(hex[1], 16) >>> 0;
  if (/^[0-9]{1,10}$/.test(trimmed) && Number(trimmed) <= 0xffffffff) return Number(trimmed);
  return undefined;
}
