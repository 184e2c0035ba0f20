import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { BackendContext } from '../context';

const READY_CHECK_TIMEOUT_MS = 2000;

function withinDeadline<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not answer in time`)),
      READY_CHECK_TIMEOUT_MS,
    );
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

// /healthz says the process runs; /readyz that it can do its work: the
// database and the photo store answer, and it is not shutting down. A load
// balancer sends requests only to ready processes.
export function registerReadiness(app: FastifyInstance, ctx: BackendContext): void {
  let draining = false;
  app.addHook('preClose', async () => {
    draining = true;
  });
  // Answers given while shutting down close their connection, so that a
  // kept-alive client cannot hold the process open.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (draining) reply.header('Connection', 'close');
    return payload;
  });
  app.get('/readyz', async (_request, reply) => {
    const checks: [string, () => Promise<unknown>][] = [
      ['database', () => sql`select 1`.execute(ctx.db)],
      ['photo store', () => ctx.photos.checkReachable()],
    ];
    const failing: string[] = draining ? ['shutting down'] : [];
    for (const [name, check] of checks) {
      await withinDeadline(check(), name).catch((error: unknown) => {
        ctx.log(`Readiness check of the ${name} failed: ${String(error)}`);
        failing.push(name);
      });
    }
    reply.header('Cache-Control', 'no-store');
    if (failing.length > 0) return reply.code(503).send({ status: 'not ready', failing });
    return { status: 'ready' };
  });
}
