import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import type { DescFile } from '@bufbuild/protobuf';
import { FileDescriptorSetSchema } from '@bufbuild/protobuf/wkt';
import { meshProtoFile } from '../meshtasticProtos';

const here = __dirname;

/** The Meshtastic package's own schema of mesh.proto and its imports, as protoc reads it. */
function meshDescriptorSet(): string {
  const files: DescFile[] = [];
  const visit = (file: DescFile) => {
    if (files.includes(file)) return;
    file.dependencies.forEach(visit);
    files.push(file);
  };
  visit(meshProtoFile);
  const set = create(FileDescriptorSetSchema, { file: files.map((file) => file.proto) });
  const path = join(mkdtempSync(join(tmpdir(), 'velmoran-protoc-')), 'mesh.binpb');
  writeFileSync(path, toBinary(FileDescriptorSetSchema, set));
  return path;
}

let meshSet: string | undefined;

/** protoc's text form of `bytes` decoded as the Meshtastic message `typeName`. */
export function protocDecodeMesh(typeName: string, bytes: Uint8Array): string {
  meshSet ??= meshDescriptorSet();
  return execFileSync(
    'protoc',
    [`--descriptor_set_in=${meshSet}`, `--decode=${typeName}`, 'meshtastic/mesh.proto'],
    { input: bytes, encoding: 'utf8' },
  );
}

/** protoc's text form of `bytes` decoded as the relay message `typeName`. */
export function protocDecodeRelay(typeName: string, bytes: Uint8Array): string {
  return execFileSync('protoc', [`-I${here}`, `--decode=${typeName}`, 'relay.proto'], {
    input: bytes,
    encoding: 'utf8',
  });
}

/** The bytes of a protoc text-format string field (its C escapes undone). */
export function protocTextBytes(text: string): Uint8Array {
  const out: number[] = [];
  const simple: Record<string, number> = { n: 10, r: 13, t: 9, '"': 34, "'": 39, '\\': 92 };
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== '\\') {
      out.push(...Buffer.from(text[i], 'latin1'));
      continue;
    }
    const next = text[i + 1];
    if (/[0-7]/.test(next)) {
      const octal = /^[0-7]{1,3}/.exec(text.slice(i + 1))![0];
      out.push(parseInt(octal, 8));
      i += octal.length;
    } else if (next === 'x') {
      const hexDigits = /^[0-9a-fA-F]{1,2}/.exec(text.slice(i + 2))![0];
      out.push(parseInt(hexDigits, 16));
      i += 1 + hexDigits.length;
    } else {
      out.push(simple[next]);
      i += 1;
    }
  }
  return Uint8Array.from(out);
}
