import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { ApiError } from '../http/apiError';

// Request counts and latency per route pattern (never the raw address: it may
// carry ids), and /metrics for Prometheus. Metrics are for the operator: they
// answer only to a direct connection from an allowed address (loopback
// unless METRICS_ALLOW_FROM widens it), never to a request a proxy forwarded.
export function installMetrics(app: FastifyInstance, ctx: BackendContext): void {
  const { metrics } = ctx;
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unmatched';
    const labels = { method: request.method, route };
    metrics.requests.inc({ ...labels, status: String(reply.statusCode) });
    metrics.requestSeconds.observe(labels, reply.elapsedTime / 1000);
  });
  const allowed = proxyAddr.compile(
    ctx.config.metricsAllowFrom
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean),
  );
  app.get('/metrics', async (request, reply) => {
    const peer = request.socket.remoteAddress ?? '';
    const forwarded =
      request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
    if (forwarded || !allowed(peer, 0)) throw new ApiError(404, 'Not found');
    return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
  });
}
