import { once } from 'node:events';
import type { Writable } from 'node:stream';

// Writes and waits while the reader is behind, so a slow download holds the
// export back instead of filling the memory.
export async function writeOut(out: Writable, chunk: string | Buffer): Promise<void> {
  if (!out.write(chunk)) await once(out, 'drain');
}

export async function drained(out: Writable): Promise<void> {
  if (out.writableNeedDrain) await once(out, 'drain');
}
