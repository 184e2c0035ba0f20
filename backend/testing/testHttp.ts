// Small fetch wrappers for the backend's own tests.
export type CallOptions = {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
};

export type CallResult = { status: number; body: unknown; headers: Headers; text: string };

export async function call(
  baseUrl: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined || options.rawBody !== undefined)
    headers['Content-Type'] ??= 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${baseUrl}/${path.replace(/^\//, '')}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, headers: response.headers, text };
}

export const sampleReport = (reportId: string, overrides: Record<string, unknown> = {}) => ({
  reportId,
  reportTimestamp: '2026-12-20T08:15:30.250Z',
  country: 'chn',
  observations: ['fishing', 'navy'],
  location: { latitude: 10.25, longitude: 118.75 },
  accuracyMeters: 12.7,
  language: 'en',
  hullNumber: 'HN-42',
  ...overrides,
});

export const sampleCatch = (catchId: string, overrides: Record<string, unknown> = {}) => ({
  catchId,
  catchTimestamp: '2026-12-21T05:00:00.000Z',
  species: 'yellowfinTuna',
  method: 'hookAndLine',
  location: { latitude: 9.75, longitude: 118.5 },
  accuracyMeters: 5,
  language: 'tl',
  weight: 12.5,
  ...overrides,
});
