import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { BackendConfig } from './config';
import { systemClock, type Clock } from './clock';
import type { BackendContext } from './context';
import type { DatabaseEngine } from './db/engine';
import type { BackendDb } from './db/schema';
import { registerDevRoutes } from './handlers/devRoutes';
import { handlers } from './handlers/handlerTable';
import { ApiError } from './http/apiError';
import { installCrossOrigin } from './http/crossOrigin';
import { installErrorHandling } from './http/errorHandling';
import { installFaultInjection } from './http/faultInjection';
import { installJsonParser } from './http/jsonBodies';
import { mountRoutes } from './http/mountRoutes';
import { installRequestLog } from './http/requestLog';
import { installSecurityHeaders } from './http/securityHeaders';
import { seedExampleDrawings } from './lottery/exampleDrawings';
import { winnerAvatarPng } from './lottery/winnerAvatar';
import { registerExportRoutes } from './exports/exportRoutes';
import { registerConsoleRoutes } from './pages/consoleRoutes';
import { registerPageRoutes } from './pages/pageRoutes';
import { registerRelayRoute } from './relay/relayRoute';
import { logSink } from './ops/jsonLog';
import { createMetrics } from './ops/metrics';
import { installMetrics } from './ops/metricsRoute';
import { registerReadiness } from './ops/readiness';
import { installRequestIds, requestIdOf } from './ops/requestContext';
import { openPhotoStore } from './photos/openPhotoStore';
import { seededRandom } from './seededRandom';
import { loadServerSecret } from './services/serverSecret';
import { isSmsOutbox, type SmsOutbox } from './services/smsOutbox';
import { chooseSmsProvider } from './sms/chooseSmsProvider';
import { createSmsDispatcher } from './sms/smsDispatcher';
import { pendingSmsCount } from './sms/smsQueue';
import { registerUploadRoutes } from './uploads/uploadRoutes';

export type ServerDeps = {
  db: BackendDb;
  engine: DatabaseEngine;
  config: BackendConfig;
  clock?: Clock;
  // Where request lines and SMS lines go (console by default).
  log?: (line: string) => void;
  // A gateway of the caller's (tests): codes go there instead of the configured one.
  smsOutbox?: SmsOutbox;
};

function listeningUrl(app: FastifyInstance, config: BackendConfig): string {
  const address = app.server.address() as AddressInfo | null;
  return `http://${config.host}:${address?.port ?? config.port}`;
}

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { db, config } = deps;
  const clock = deps.clock ?? systemClock;
  const log = deps.log ?? logSink(config.logFormat);
  // Request logging of Fastify is off: it would print headers.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: config.trustedProxies === '' ? false : config.trustedProxies,
    genReqId: requestIdOf,
  });
  installRequestIds(app);
  const secret = await loadServerSecret(db, config.serverSecret);
  const publicUrl = () => (config.publicUrl ?? listeningUrl(app, config)).replace(/\/+$/, '');
  const provider = deps.smsOutbox ?? chooseSmsProvider(config, log);
  const sms = createSmsDispatcher({
    db,
    engine: deps.engine,
    provider,
    clock,
    log,
    retryBaseMs: config.smsRetryBaseMs,
    pollMs: config.smsPollMs,
  });
  const metrics = createMetrics(() => pendingSmsCount(db));
  const photos = openPhotoStore({ db, config, secret, publicUrl, clock, log, metrics });
  app.addHook('onClose', async () => photos.close());
  const ctx: BackendContext = {
    db,
    engine: deps.engine,
    config,
    clock,
    log,
    secret,
    sms,
    devOutbox: isSmsOutbox(provider) ? provider : undefined,
    photos,
    metrics,
    random: seededRandom(config.faultSeed),
    publicUrl,
  };
  if (config.devMode) await seedExampleDrawings(db, clock.now());
  sms.start();
  app.addHook('onClose', () => sms.stop());

  if (config.logRequests) installRequestLog(app, log);
  installMetrics(app, ctx);
  installCrossOrigin(app);
  installSecurityHeaders(app);
  installFaultInjection(app, config, ctx.random, log);
  installErrorHandling(app, log);
  installJsonParser(app);

  mountRoutes(app, ctx, handlers);
  await registerUploadRoutes(app, ctx);
  registerRelayRoute(app, ctx);
  registerPageRoutes(app, ctx);
  registerConsoleRoutes(app, ctx);
  registerExportRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerReadiness(app, ctx);
  app.get<{ Params: { fileName: string } }>('/winner_images/:fileName', async (request, reply) => {
    const match = /^(winner-\d{1,3})\.png$/.exec(request.params.fileName);
    if (!match) throw new ApiError(404, 'Image not found');
    return reply.type('image/png').send(winnerAvatarPng(match[1]));
  });
  return app;
}
