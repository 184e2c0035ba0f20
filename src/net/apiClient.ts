import type { z, ZodType } from 'zod';
import { logUtils } from '@/utils/logging';
import type { RouteSchema } from '@/contract/routes';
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

/**
 * What the client needs of a route: its method and path, and the rule sets
 * that type what a caller sends and gets back. Every entry of the route table
 * has them; a route without a schema is sent as given and answers `unknown`.
 */
export type ApiRoute = {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
  schema?: RouteSchema;
};

export type QueryValue = string | number | boolean;

/** A request's parts as they go on the wire. */
export type ApiRequestOptions = {
  pathParameters?: Record<string, string>;
  queryStringParameters?: Record<string, QueryValue>;
  body?: object;
};

type Part = keyof ApiRequestOptions;

// An object without fields: a part that requires none of its fields may be left out.
type NoFields = Record<never, never>;

// A POST without a body of its own still sends an empty JSON object.
type Absent<K extends Part> = K extends 'body' ? { taken: Record<string, never> } : undefined;

type SchemaPart<R extends ApiRoute, K extends Part> = R['schema'] extends RouteSchema
  ? K extends keyof R['schema']
    ? NonNullable<R['schema'][K]> extends ZodType
      ? { taken: z.input<NonNullable<R['schema'][K]>> }
      : Absent<K>
    : Absent<K>
  : { taken: NonNullable<ApiRequestOptions[K]> };

// A part of the request: required when its rule set requires something,
// absent when the route takes no such part.
type RequestPart<Name extends string, Taken> = [Taken] extends [undefined]
  ? { [P in Name]?: never }
  : NoFields extends Taken
    ? { [P in Name]?: Taken }
    : { [P in Name]: Taken };

// Path and query values travel as text: a field the backend reads from text
// (a number, a flag) takes any of them.
type AsText<Fields, Text> = {
  [K in keyof Fields]: unknown extends Fields[K] ? Text : Fields[K] & Text;
};

type Taken<Part> = Part extends { taken: infer T } ? T : undefined;

/** What a caller sends to a route, as the route's rule sets take it in. */
export type ApiRequest<R extends ApiRoute> = RequestPart<
  'pathParameters',
  AsTextPart<Taken<SchemaPart<R, 'pathParameters'>>, string>
> &
  RequestPart<
    'queryStringParameters',
    AsTextPart<Taken<SchemaPart<R, 'queryStringParameters'>>, QueryValue>
  > &
  RequestPart<'body', Taken<SchemaPart<R, 'body'>>>;

type AsTextPart<Fields, Text> = [Fields] extends [undefined] ? undefined : AsText<Fields, Text>;

/** What a route answers a success with; `unknown` for a route without a schema. */
export type ApiAnswer<R extends ApiRoute> = R['schema'] extends RouteSchema
  ? z.output<R['schema']['response']>
  : unknown;

/** The request argument of a route: optional when the route requires nothing. */
export type RequestArguments<R extends ApiRoute> =
  NoFields extends ApiRequest<R> ? [options?: ApiRequest<R>] : [options: ApiRequest<R>];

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

  /** Whether a login is stored, so that requests go with a token. */
  async hasLogin(): Promise<boolean> {
    const token = await this.getAuthToken();
    return typeof token === 'string' && token !== '';
  }

  /**
   * Sends a request to a route of the route table: the route's rule sets type
   * what is sent and what comes back. The answer is not checked here; a caller
   * that must prove it (a delivery) checks it against the route's response rule set.
   * A type argument, where a test reads more than the route promises, replaces the answer's type.
   */
  async makeApiRequest<Answer = never, R extends ApiRoute = ApiRoute>(
    route: R,
    ...[request]: RequestArguments<R>
  ): Promise<[Answer] extends [never] ? ApiAnswer<R> : Answer> {
    const options = (request ?? {}) as ApiRequestOptions;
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
        return (await response.json()) as [Answer] extends [never] ? ApiAnswer<R> : Answer;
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
