import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Route, RouteRequest } from '@/contract/routes';
import type { AuthMethod, UserType } from '@/domain/enums';
import type { BackendContext } from '../context';

// How the caller proved who they are: a bearer token or a business API key.
export type Credential =
  { method: AuthMethod.Token; tokenHash: string } | { method: AuthMethod.APIKey; apiKeyId: number };

export type Caller = { userId: number; type: UserType; credential: Credential };

// Request parts as a route's rule sets accepted them; `caller` is set on every
// route that needs credentials.
type CheckedParts = { params: unknown; query: unknown; body: unknown };
type AnyParts = {
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
};

export type RouteInput<Parts extends CheckedParts = AnyParts> = Parts & {
  ctx: BackendContext;
  caller: Caller | undefined;
  request: FastifyRequest;
  reply: FastifyReply;
};

// Returns the JSON body of a 200 answer; throws ApiError / IssuesError to fail.
export type RouteHandler<Parts extends CheckedParts = AnyParts> = (
  input: RouteInput<Parts>,
) => Promise<unknown>;

/** The handler of one route of the shared table: its input typed by that route's rule sets. */
export type HandlerOf<R extends Route> = RouteHandler<RouteRequest<R>>;

/** The handler of several routes (one factory's): its input is any one of theirs. */
export type HandlerOfEach<R extends Route> = RouteHandler<
  R extends Route ? RouteRequest<R> : never
>;

export function requireCaller(caller: Caller | undefined): Caller {
  if (!caller) throw new Error('Route handler needs credentials but the route is open');
  return caller;
}
