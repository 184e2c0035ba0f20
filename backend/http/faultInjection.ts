import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendConfig } from '../config';
import type { RandomSource } from '../seededRandom';
import { errorBody } from './apiError';
import { requestLine } from './requestLog';

const exemptPrefixes = ['/healthz', '/dev/'];

// For delivery tests of the phone: a share of requests fails with 500 before
// anything happens, and a share is carried out but loses its answer (the
// connection is cut once the handler has finished). Off unless configured.
export function installFaultInjection(
  app: FastifyInstance,
  config: Pick<BackendConfig, 'faultFailShare' | 'faultDropShare' | 'logRequests'>,
  random: RandomSource,
  log: (line: string) => void,
): void {
  if (config.faultFailShare === 0 && config.faultDropShare === 0) return;
  const losing = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (
      request.method === 'OPTIONS' ||
      exemptPrefixes.some((prefix) => request.url.startsWith(prefix))
    )
      return;
    const draw = random();
    if (draw < config.faultFailShare) {
      await reply.code(500).send(errorBody(500, 'Injected failure'));
    } else if (draw < config.faultFailShare + config.faultDropShare) {
      losing.add(request);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!losing.has(request)) return payload;
    request.raw.socket.destroy();
    if (config.logRequests) log(requestLine(request, reply, `${reply.statusCode} answer dropped`));
    return payload;
  });
}
