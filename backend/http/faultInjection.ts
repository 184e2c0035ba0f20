import type { FastifyInstance, FastifyRequest } from 'fastify';
import { routes } from '@/contract/routes';
import type { BackendConfig } from '../config';
import type { RandomSource } from '../seededRandom';
import { errorBody } from './apiError';
import { requestLine } from './requestLog';

// The relay node's link to the backend has switches of its own (relayDropShare).
const exemptPrefixes = ['/healthz', '/dev/', '/relay/'];

// The routes of the shared table, as Fastify names them ("reports/{id}" -> "/reports/:id").
const tableRouteUrls = new Set(
  Object.values(routes).map((route) => `/${route.path.replace(/\{(\w+)\}/g, ':$1')}`),
);

// 200 answers that are not the route's record, as a captive portal or a broken
// proxy gives them: nothing was stored.
const nonConformingAnswers: { type: string; body: string }[] = [
  { type: 'application/json', body: '{}' },
  { type: 'application/json', body: '"ok"' },
  { type: 'application/json', body: '[]' },
  { type: 'text/html', body: '<html><body>Sign in to continue</body></html>' },
  {
    type: 'application/json',
    body: JSON.stringify({
      reportId: '00000000-0000-4000-8000-000000000000',
      catchId: '00000000-0000-4000-8000-000000000000',
      imageUploadPolicy: { url: 'http://127.0.0.1:9/uploads', fields: {} },
    }),
  },
];

// For delivery tests of the phone: a share of requests fails with 500 before
// anything happens, a share is carried out but loses its answer (the
// connection is cut once the handler has finished), and a share of the shared
// table's routes is answered 200 with a body that is not the route's record,
// without being carried out. Off unless configured.
export function installFaultInjection(
  app: FastifyInstance,
  config: Pick<
    BackendConfig,
    'faultFailShare' | 'faultDropShare' | 'faultMisanswerShare' | 'logRequests'
  >,
  random: RandomSource,
  log: (line: string) => void,
): void {
  if (
    config.faultFailShare === 0 &&
    config.faultDropShare === 0 &&
    config.faultMisanswerShare === 0
  )
    return;
  const losing = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (
      request.method === 'OPTIONS' ||
      exemptPrefixes.some((prefix) => request.url.startsWith(prefix))
    )
      return;
    const draw = random();
    const dropUpTo = config.faultFailShare + config.faultDropShare;
    if (draw < config.faultFailShare) {
      await reply.code(500).send(errorBody(500, 'Injected failure'));
    } else if (draw < dropUpTo) {
      losing.add(request);
    } else if (
      draw < dropUpTo + config.faultMisanswerShare &&
      tableRouteUrls.has(request.routeOptions.url ?? '')
    ) {
      const answer = nonConformingAnswers[Math.floor(random() * nonConformingAnswers.length)];
      if (config.logRequests) log(requestLine(request, reply, `200 misanswered`));
      await reply.code(200).type(answer.type).send(answer.body);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!losing.has(request)) return payload;
    request.raw.socket.destroy();
    if (config.logRequests) log(requestLine(request, reply, `${reply.statusCode} answer dropped`));
    return payload;
  });
}
