/*
 * Builds one server's Prometheus metrics: request counts and times, photo upload outcomes and the
 * SMS outbox depth, next to the library's default process metrics. Callers update the counters and
 * the histogram through the returned object and read everything through its registry. The outbox
 * gauge is different: it fills itself on each read.
 */
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

export type BackendMetrics = {
  registry: Registry;
  requests: Counter<'method' | 'route' | 'status'>;
  requestSeconds: Histogram<'method' | 'route'>;
  photoUploads: Counter<'store'>;
  photoVerificationFailures: Counter<'reason'>;
  // Set from the database when metrics are read, so every process reports the shared depth.
  smsOutboxDepth: Gauge;
};

// One registry per server: tests run several servers in one process.
export function createMetrics(readSmsOutboxDepth: () => Promise<number>): BackendMetrics {
  const registry = new Registry();
  // The prefix applies to the default metrics only; the names below spell it out themselves.
  collectDefaultMetrics({ register: registry, prefix: 'velmoran_' });
  return {
    registry,
    requests: new Counter({
      name: 'velmoran_http_requests_total',
      help: 'Answered HTTP requests by route pattern and status',
      labelNames: ['method', 'route', 'status'],
      registers: [registry],
    }),
    requestSeconds: new Histogram({
      name: 'velmoran_http_request_duration_seconds',
      help: 'Time to answer an HTTP request, by route pattern',
      labelNames: ['method', 'route'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers: [registry],
    }),
    photoUploads: new Counter({
      name: 'velmoran_photo_uploads_total',
      help: 'Photos stored after verification, by photo store',
      labelNames: ['store'],
      registers: [registry],
    }),
    photoVerificationFailures: new Counter({
      name: 'velmoran_photo_verification_failures_total',
      help: 'Photo uploads refused and deleted, by reason',
      labelNames: ['reason'],
      registers: [registry],
    }),
    smsOutboxDepth: new Gauge({
      name: 'velmoran_sms_outbox_depth',
      help: 'Texts waiting in the SMS outbox',
      registers: [registry],
      // The registry waits for this before it writes the gauge, so a failing depth query fails the
      // whole read. It is a method, not an arrow function, because this must be the gauge.
      async collect() {
        this.set(await readSmsOutboxDepth());
      },
    }),
  };
}
