import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hmacHex, safeEqual } from '../services/hashing';

// Local stand-ins for the SMS gateways, speaking their documented wire: they
// check each request as the real service would and keep what they accepted.

export type GatewayMessage = { to: string; text: string; fields: Record<string, string> };

type Answer = { status: number; body: unknown; headers?: Record<string, string> };

export type FakeGateway = {
  url: string;
  accepted: GatewayMessage[];
  // Every request seen, accepted or not.
  requests: number;
  // Answers given instead of the normal one, first come first used.
  failNext(...answers: Answer[]): void;
  // Numbers the gateway refuses as invalid.
  refuse(phone: string): void;
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, answer: Answer): void {
  response.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
  response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
}

async function serve(
  handle: (request: IncomingMessage, body: string) => Answer,
  gateway: Omit<FakeGateway, 'url' | 'close'>,
  queued: Answer[],
): Promise<FakeGateway> {
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      gateway.requests += 1;
      const forced = queued.shift();
      send(response, forced ?? handle(request, body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(gateway, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

// What each fake keeps: the answers it is told to give next, the numbers it
// refuses, and what it accepted.
function gatewayState() {
  const queued: Answer[] = [];
  const refused = new Set<string>();
  const gateway = {
    accepted: [] as GatewayMessage[],
    requests: 0,
    failNext: (...answers: Answer[]) => void queued.push(...answers),
    refuse: (phone: string) => void refused.add(phone),
  };
  return { queued, refused, gateway };
}

const E164 = /^\+[1-9]\d{1,14}$/;

function twilioError(status: number, code: number, message: string): Answer {
  return {
    status,
    body: { code, message, more_info: `https://www.twilio.com/docs/errors/${code}`, status },
  };
}

// Twilio's Programmable Messaging "create a Message" resource.
export async function startFakeTwilio(account: {
  accountSid: string;
  authToken: string;
}): Promise<FakeGateway> {
  const { queued, refused, gateway } = gatewayState();
  const path = `/2010-04-01/Accounts/${account.accountSid}/Messages.json`;
  const expectedAuth = `Basic ${Buffer.from(`${account.accountSid}:${account.authToken}`).toString('base64')}`;
  return serve(
    (request, raw) => {
      if (request.method !== 'POST' || request.url !== path)
        return twilioError(404, 20404, 'The requested resource was not found');
      if (!safeEqual(request.headers.authorization ?? '', expectedAuth))
        return twilioError(401, 20003, 'Authenticate');
      if (request.headers['content-type'] !== 'application/x-www-form-urlencoded')
        return twilioError(400, 21000, 'Unsupported content type');
      const fields = Object.fromEntries(new URLSearchParams(raw));
      const known = new Set(['To', 'Body', 'From', 'MessagingServiceSid']);
      const unknown = Object.keys(fields).filter((name) => !known.has(name));
      if (unknown.length > 0) return twilioError(400, 21000, `Unknown parameter ${unknown[0]}`);
      if (!fields.To || !E164.test(fields.To) || refused.has(fields.To))
        return twilioError(400, 21211, `Invalid 'To' Phone Number: ${fields.To ?? ''}`);
      if (!fields.Body) return twilioError(400, 21602, 'Message body is required.');
      if (Boolean(fields.From) === Boolean(fields.MessagingServiceSid))
        return twilioError(400, 21603, "A 'From' or 'MessagingServiceSid' parameter is required");
      gateway.accepted.push({ to: fields.To, text: fields.Body, fields });
      return {
        status: 201,
        body: {
          sid: `SM${randomBytes(16).toString('hex')}`,
          account_sid: account.accountSid,
          to: fields.To,
          from: fields.From ?? null,
          messaging_service_sid: fields.MessagingServiceSid ?? null,
          body: fields.Body,
          status: 'queued',
          num_segments: '1',
          direction: 'outbound-api',
          api_version: '2010-04-01',
          date_created: new Date().toUTCString(),
          uri: `${path.replace('.json', '')}/SM.json`,
        },
      };
    },
    gateway,
    queued,
  );
}

// A programme's own gateway: JSON {id, to, text} signed with the shared secret.
export async function startFakeWebhookGateway(secret: string): Promise<FakeGateway> {
  const { queued, refused, gateway } = gatewayState();
  return serve(
    (request, raw) => {
      const signature = request.headers['x-velmoran-signature'];
      const expected = `sha256=${hmacHex(secret, raw)}`;
      if (typeof signature !== 'string' || !safeEqual(signature, expected))
        return { status: 401, body: { error: 'bad signature' } };
      const message = JSON.parse(raw) as { id?: unknown; to?: unknown; text?: unknown };
      if (
        typeof message.id !== 'string' ||
        typeof message.to !== 'string' ||
        typeof message.text !== 'string' ||
        Object.keys(message).length !== 3
      )
        return { status: 422, body: { error: 'expected {id, to, text}' } };
      if (refused.has(message.to)) return { status: 400, body: { error: 'invalid number' } };
      gateway.accepted.push({ to: message.to, text: message.text, fields: { id: message.id } });
      return { status: 202, body: { queued: message.id } };
    },
    gateway,
    queued,
  );
}

export const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1] ?? '';
