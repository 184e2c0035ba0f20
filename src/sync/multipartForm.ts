import { v4 as uuidv4 } from 'uuid';

export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; content: Uint8Array };

export type MultipartBody = { contentType: string; body: Uint8Array<ArrayBuffer> };

// The form is written out as bytes rather than through FormData and Blob:
// React Native's Blob cannot be made from bytes, and this way the part order
// and headers are the same on the phone, the web and in Node.
export function buildMultipartBody(parts: FormPart[]): MultipartBody {
  const boundary = `----VelmoranFormBoundary${uuidv4().replace(/-/g, '')}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('content' in part) {
      head += `; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.type}`;
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push('content' in part ? part.content : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concat(chunks) };
}

// Escapes as browsers do for names and file names in form-data headers.
function quoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
