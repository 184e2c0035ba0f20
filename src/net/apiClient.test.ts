import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, ResponseError, type ApiRoute } from '@/net/apiClient';
import { captureLogs, type LogCapture } from '@/sync/testing/logCapture';

type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const seen: SeenRequest[] = [];
let reply: Reply;
let server: http.Server;
let baseUrl: string;
const openResponses = new Set<http.ServerResponse>();
let logs: LogCapture;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      openResponses.add(res);
      res.on('close', () => openResponses.delete(res));
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  logs = captureLogs();
  seen.length = 0;
  reply = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ok: true }));
  };
});

afterEach(() => {
  logs.restore();
  // Requests left hanging by the deadline tests.
  for (const res of openResponses) res.destroy();
});

const getUser: ApiRoute = { method: 'get', path: 'users/{id}' };
const createReport: ApiRoute = { method: 'post', path: 'reports' };
const getAll: ApiRoute = { method: 'get', path: 'reports' };

async function failureOf(request: Promise<unknown>): Promise<ResponseError> {
  const outcome = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ResponseError);
  return outcome as ResponseError;
}

function client(token?: string, timeoutMs = 2000) {
  return new ApiClient({ backendUrl: baseUrl, getAuthToken: async () => token, timeoutMs });
}

describe('ApiClient.makeApiRequest', () => {
  it.each([
    ['42', '/users/42'],
    ['a b/c', '/users/a%20b%2Fc'],
    ['x?y#z&', '/users/x%3Fy%23z%26'],
    ['$&', '/users/%24%26'],
  ])('fills the path parameter %j as %s', async (id, expected) => {
    await client().makeApiRequest(getUser, { pathParameters: { id } });
    expect(seen[0].url).toBe(expected);
  });

  it('replaces only the first occurrence of a parameter', async () => {
    await client().makeApiRequest(
      { method: 'get', path: 'x/{id}/{id}' },
      { pathParameters: { id: '7' } },
    );
    expect(seen[0].url).toBe('/x/7/%7Bid%7D');
  });

  it.each<[Record<string, string | number | boolean> | undefined, string]>([
    [{ a: true, b: false, c: 5 }, '/reports?a=true&b=&c=5'],
    [{ 'a b': 'x&y=z' }, '/reports?a%20b=x%26y%3Dz'],
    [{}, '/reports'],
    [undefined, '/reports'],
  ])('builds the query from %j as %s', async (query, expected) => {
    await client().makeApiRequest(getAll, { queryStringParameters: query });
    expect(seen[0].url).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['tok-123', 'Bearer tok-123'],
    ['', undefined],
    [undefined, undefined],
  ])('with the token %j sends Authorization %j', async (token, expected) => {
    await client(token).makeApiRequest(getAll, {});
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe(expected);
  });

  it('asks the token source at every request', async () => {
    let token: string | undefined = 'first';
    const api = new ApiClient({ backendUrl: baseUrl, getAuthToken: async () => token });
    await api.makeApiRequest(getAll, {});
    token = undefined;
    await api.makeApiRequest(getAll, {});
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer first', undefined]);
  });

  it('sends the method in upper case with the JSON body, and returns the parsed answer', async () => {
    reply = (_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ reportId: 'r1', imageUploadPolicy: { url: 'u', fields: {} } }));
    };
    const answer = await client('t').makeApiRequest(createReport, {
      body: { reportId: 'r1', observations: ['fishing'] },
    });
    expect(answer).toEqual({ reportId: 'r1', imageUploadPolicy: { url: 'u', fields: {} } });
    expect(seen[0].method).toBe('POST');
    expect(JSON.parse(seen[0].body)).toEqual({ reportId: 'r1', observations: ['fishing'] });
  });

  it('sends no body without one', async () => {
    await client().makeApiRequest({ method: 'delete', path: 'reports' }, {});
    expect(seen[0]).toMatchObject({ method: 'DELETE', body: '' });
    expect(seen[0].headers['content-length']).toBeUndefined();
  });

  it('follows an ordinary redirect', async () => {
    reply = (req, res) => {
      if (req.url === '/reports') {
        res.writeHead(302, { Location: '/elsewhere' });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"moved":true}');
      }
    };
    await expect(client().makeApiRequest(getAll, {})).resolves.toEqual({ moved: true });
  });

  it('throws a ResponseError with the parsed JSON body of a failure', async () => {
    const body = { errorCode: 1, errorDescription: 'Report already exists' };
    reply = (_req, res) => {
      res.writeHead(409, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const error = await failureOf(client().makeApiRequest(createReport, { body: {} }));
    expect(error.statusCode).toBe(409);
    expect(error.body).toEqual(body);
    expect(error.message).toBe(`Response error: status 409; body: ${JSON.stringify(body)}`);
  });

  it.each([
    ['an HTML body', '<html><body>Bad gateway</body></html>'],
    ['a body that parses to nothing', 'null'],
    ['an empty body', ''],
  ])('keeps the raw text of %s', async (_name, text) => {
    reply = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end(text);
    };
    const error = await failureOf(client().makeApiRequest(getAll, {}));
    expect(error.statusCode).toBe(500);
    expect(error.body).toBe(text);
    expect(error.message).toBe(`Response error: status 500; body: ${JSON.stringify(text)}`);
  });

  // Errors made by fetch come from another realm than the test's globals.
  it('passes on the parse failure of a success answer that is not JSON', async () => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('not json');
    };
    await expect(client().makeApiRequest(getAll, {})).rejects.toMatchObject({
      name: 'SyntaxError',
    });
  });

  it('passes on a network failure unchanged', async () => {
    const api = new ApiClient({
      backendUrl: 'http://127.0.0.1:1',
      getAuthToken: async () => undefined,
    });
    await expect(api.makeApiRequest(getAll, {})).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
    });
  });

  it.each<[string, Reply]>([
    ['sends no answer', () => undefined],
    [
      'stops in the middle of the body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial":');
      },
    ],
  ])('fails at the deadline when the server %s', async (_name, silentReply) => {
    reply = silentReply;
    const started = Date.now();
    await expect(client(undefined, 150).makeApiRequest(getAll, {})).rejects.toThrow(
      new Error(`Request timed out after 150 ms: GET ${baseUrl}/reports`),
    );
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('writes the request and failure lines and never the token', async () => {
    reply = (_req, res) => {
      res.writeHead(503, 'Service Unavailable', { 'Content-Type': 'text/plain' });
      res.end('down');
    };
    await client('secret-token-value')
      .makeApiRequest(getAll, {})
      .catch(() => undefined);
    await client()
      .makeApiRequest(getAll, {})
      .catch(() => undefined);
    expect(logs.texts('info')).toEqual([
      `Sending get request to ${baseUrl}/reports with auth token`,
      `Sending get request to ${baseUrl}/reports without auth token`,
    ]);
    expect(logs.texts('error')).toEqual([
      `get ${baseUrl}/reports failed: 503 Service Unavailable; body: down`,
      `get ${baseUrl}/reports failed: 503 Service Unavailable; body: down`,
    ]);
    expect(logs.lines.some((line) => line.text.includes('secret-token-value'))).toBe(false);
  });
});
