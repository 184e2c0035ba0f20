import type { FastifyInstance } from 'fastify';
import type { ZodType } from 'zod';
import { routes, type Route, type RouteName } from '@/contract/routes';
import { validate } from '@/contract/validation';
import type { BackendContext } from '../context';
import { IssuesError } from './apiError';
import { authorize } from './authorize';
import { nulCharacterIssue } from './nulCharacters';
import type { HandlerOf, RouteHandler } from './routeHandler';

/** A handler for every route of the shared table, each taking that route's request parts. */
export type HandlerTable = { [N in RouteName]: HandlerOf<(typeof routes)[N]> };

// "users/{id}/lottery/tickets" -> "/users/:id/lottery/tickets"
function toFastifyPath(path: string): string {
  return `/${path.replace(/\{(\w+)\}/g, ':$1')}`;
}

function checkPart(schema: ZodType | undefined, candidate: unknown): Record<string, unknown> {
  if (!schema) return {};
  const result = validate(schema, candidate ?? {});
  if (!result.success) throw new IssuesError(result.issues);
  const nul = nulCharacterIssue(result.data);
  if (nul) throw new IssuesError([nul]);
  return result.data as Record<string, unknown>;
}

// Every route of the shared table is mounted; order of checks: credentials,
// then path, query and body rule sets, then the handler.
export function mountRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
  handlers: HandlerTable,
): void {
  for (const name of Object.keys(routes) as RouteName[]) {
    const route: Route = routes[name];
    app.route({
      method: route.method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: toFastifyPath(route.path),
      handler: async (request, reply) => {
        const caller = await authorize(ctx, route, request, reply);
        const params = checkPart(route.schema.pathParameters, request.params);
        const query = checkPart(route.schema.queryStringParameters, request.query);
        const body = checkPart(route.schema.body, request.body);
        // The parts have passed this route's own rule sets just above.
        const handler = handlers[name] as RouteHandler;
        return handler({ ctx, params, query, body, caller, request, reply });
      },
    });
  }
}
