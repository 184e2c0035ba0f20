import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type CapturedUpload = { contentType: string; body: Buffer };

type Reply = (res: http.ServerResponse) => void;

// A bare upload target that keeps what it was sent.
export async function startCaptureServer() {
  const received: CapturedUpload[] = [];
  let reply: Reply = (res) => res.writeHead(204).end();
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks),
      });
      open.add(res);
      res.on('close', () => open.delete(res));
      reply(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`,
    received,
    answerWith(next: Reply) {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((res) => res.destroy());
        server.close(() => resolve());
      }),
  };
}

export type CaptureServer = Awaited<ReturnType<typeof startCaptureServer>>;

type FormEntries = { entries(): IterableIterator<[string, unknown]> };

// Parses a received form with the platform's multipart reader.
export async function formEntries(upload: CapturedUpload): Promise<[string, unknown][]> {
  const response = new Response(new Uint8Array(upload.body), {
    headers: { 'Content-Type': upload.contentType },
  });
  return [...((await response.formData()) as unknown as FormEntries).entries()];
}
