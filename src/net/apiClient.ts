import { logUtils } from '@/utils/logging';
import {
  defaultRequestTimeoutMs,
  systemTimers,
  withDeadline,
  type TimerSource,
} from '@/net/withDeadline';

// A backend answer with an HTTP status of 400 or more.
export class ResponseError extends Error {
  readonly statusCode: number;
  readonly body: unknown;
  // The answer's Retry-After header, when it has one.
  readonly retryAfter?: string;

  constructor(statusCode: number, body: unknown, retryAfter?: string | null) {
    super(`Response error: status ${statusCode}; body: ${JSON.stringify(body)}`);
    this.name = 'ResponseError';
    this.statusCode = statusCode;
    this.body = body;
    if (retryAfter) this.retryAfter = retryAfter;
  }
}

// The two route attributes the client needs; every entry of the route table has them.
export type ApiRoute = {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
};

export type QueryValue = string | number | boolean;

export type ApiRequestOptions = {
  pathParameters?: Record<string, string>;
  queryStringParameters?: Record<string, QueryValue>;
  body?: object;
};

export type ApiClientOptions = {
  backendUrl: string;
  getAuthToken: () => Promise<string | undefined | null>;
  fetch?: typeof fetch;
  timeoutMs?: number;
  timers?: TimerSource;
};

export class ApiClient {
  private readonly backendUrl: string;
  private readonly getAuthToken: ApiClientOptions['getAuthToken'];
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;
  private readonly timers: TimerSource;

  constructor(options: ApiClientOptions) {
    this.backendUrl = options.backendUrl;
    this.getAuthToken = options.getAuthToken;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? defaultRequestTimeoutMs;
    this.timers = options.timers ?? systemTimers;
  }

  async makeApiRequest<T = unknown>(route: ApiRoute, options: ApiRequestOptions = {}): Promise<T> {
    const token = await this.getAuthToken();
    const url = `${this.backendUrl}/${buildPath(route.path, options)}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const hasToken = typeof token === 'string' && token !== '';
    if (hasToken) {
      headers.Authorization = `Bearer ${token}`;
    }
    logUtils.logMessage({
      message: `Sending ${route.method} request to ${url} ${hasToken ? 'with' : 'without'} auth token`,
    });

    const method = route.method.toUpperCase();
    return withDeadline(this.timeoutMs, `${method} ${url}`, this.timers, async (signal) => {
      const response = await this.fetchFn(url, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal,
      });
      if (response.status < 400) {
        return (await response.json()) as T;
      }
      const text = await response.text();
      logUtils.logMessage({
        error: `${route.method} ${url} failed: ${response.status} ${response.statusText}; body: ${text}`,
      });
      throw new ResponseError(
        response.status,
        parseOrRaw(text),
        response.headers.get('Retry-After'),
      );
    });
  }
}

function buildPath(routePath: string, options: ApiRequestOptions): string {
  let path = routePath;
  for (const [name, value] of Object.entries(options.pathParameters ?? {})) {
    // A string pattern replaces the first occurrence only, and a function
    // replacement keeps "$" sequences in the value literal.
    path = path.replace(`{${name}}`, () => encodeURIComponent(value));
  }
  const pairs = Object.entries(options.queryStringParameters ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`,
  );
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

function queryText(value: QueryValue): string {
  if (typeof value === 'boolean') {
    return value ? 'true' : '';
  }
  return String(value);
}

function parseOrRaw(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed ?? text;
  } catch {
    return text;
  }
}
