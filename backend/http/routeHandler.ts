import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserType } from '@/domain/enums';
import type { BackendContext } from '../context';

export type Caller = { userId: number; type: UserType; tokenHash: string };

// Validated request parts; `caller` is set on every route that needs credentials.
export type RouteInput = {
  ctx: BackendContext;
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  caller: Caller | undefined;
  request: FastifyRequest;
  reply: FastifyReply;
};

// Returns the JSON body of a 200 answer; throws ApiError / IssuesError to fail.
export type RouteHandler = (input: RouteInput) => Promise<unknown>;

export function requireCaller(caller: Caller | undefined): Caller {
  if (!caller) throw new Error('Route handler needs credentials but the route is open');
  return caller;
}
