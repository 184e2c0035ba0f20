import type { FastifyInstance } from 'fastify';

// One line per request. The query string is cut off (it may carry a catch id
// but never needs to be logged); headers and bodies are never printed.
export function installRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const status =
      reply.raw.destroyed && !reply.raw.writableFinished ? 'dropped' : String(reply.statusCode);
    log(`${request.method} ${path} ${status} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}
