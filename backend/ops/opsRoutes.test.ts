/*
 * Tests the readiness and metrics routes over HTTP. Each test starts its own backend, so request
 * counts begin afresh, and closes it in a finally block even when an expectation fails.
 */
import { startTestBackend } from '../testing/startTestBackend';
import { call } from '../testing/testHttp';

describe('operations routes', () => {
  it('/readyz answers ready while the database answers', async () => {
    const backend = await startTestBackend();
    try {
      const answer = await call(backend.url, 'GET', 'readyz');
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ status: 'ready' });
    } finally {
      await backend.close();
    }
  });

  it('/metrics counts requests by route pattern, never by the address asked', async () => {
    const backend = await startTestBackend();
    try {
      await call(backend.url, 'GET', 'healthz');
      // No such report was created; the request is counted under its route pattern whatever the
      // answer is.
      await call(backend.url, 'GET', 'reports/0b0c7a52-5b1e-4c55-9e07-2c6a3a1f0a11');
      const text = (await call(backend.url, 'GET', 'metrics')).text;
      expect(text).toMatch(
        /velmoran_http_requests_total\{method="GET",route="\/healthz",status="200"\} 1/,
      );
      expect(text).toContain('route="/reports/:id"');
      expect(text).not.toContain('0b0c7a52');
      expect(text).toContain('velmoran_sms_outbox_depth');
      expect(text).toContain('velmoran_http_request_duration_seconds_bucket');
    } finally {
      await backend.close();
    }
  });

  // Each row breaks one condition alone: the first keeps the default allowed addresses but adds
  // the proxy header, the second sends no such header but allows only a range that the test's own
  // connection is not in.
  it.each([
    ['a request a proxy forwarded', {}, { 'X-Forwarded-For': '203.0.113.9' }],
    ['a peer outside METRICS_ALLOW_FROM', { metricsAllowFrom: '10.0.0.0/8' }, {}],
  ])('/metrics is not found for %s', async (_what, settings, headers) => {
    const backend = await startTestBackend(settings);
    try {
      expect((await call(backend.url, 'GET', 'metrics', { headers })).status).toBe(404);
    } finally {
      await backend.close();
    }
  });
});
