import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { withRequestId } from '../ops/requestContext';

// The query string is cut off (it may carry a catch id but never needs to be
// logged); headers and bodies are never printed.
export function requestLine(request: FastifyRequest, reply: FastifyReply, status: string): string {
  return `${request.method} ${request.url.split('?')[0]} ${status} ${reply.elapsedTime.toFixed(1)}ms`;
}

// One line per answered request (answers cut off by fault injection are logged there).
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    withRequestId(request.id, () => log(requestLine(request, reply, String(reply.statusCode))));
  });
}
