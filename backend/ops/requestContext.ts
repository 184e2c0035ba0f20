import { AsyncLocalStorage } from 'node:async_hooks';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const requests = new AsyncLocalStorage<{ requestId: string }>();

// An id a load balancer or client handed in is kept (so one request can be
// followed through the proxy and the process), if it looks like an id.
const acceptableId = /^[A-Za-z0-9._:-]{1,100}$/;

export function requestIdOf(request: { headers: FastifyRequest['headers'] }): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && acceptableId.test(given) ? given : randomUUID();
}

// The id of the request whose work is running, for the log lines it writes.
export const currentRequestId = (): string | undefined => requests.getStore()?.requestId;

export function withRequestId<T>(requestId: string, work: () => T): T {
  return requests.run({ requestId }, work);
}

// Every request runs with its id in reach of the logger, and answers with it.
export function installRequestIds(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Request-Id', request.id);
    withRequestId(request.id, done);
  });
}
