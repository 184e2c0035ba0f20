import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { normalizePhone } from '../services/users';

// Development mode only: the codes "sent" by SMS, for people and tests.
export function registerDevRoutes(app: FastifyInstance, ctx: BackendContext): void {
  if (!ctx.config.devMode) return;
  app.get<{ Querystring: { phone?: unknown } }>('/dev/sms_outbox', async (request) => {
    const phone = request.query.phone;
    const wanted = typeof phone === 'string' && phone !== '' ? normalizePhone(phone) : undefined;
    return ctx.devOutbox?.list(wanted) ?? [];
  });
}
