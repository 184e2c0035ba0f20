// Code samples of the API documentation: one curl call per route against a
// placeholder base address.

const SAMPLE_BASE_URL = 'https://api.example.com';

export type SampleCall = {
  pathParameters?: Record<string, string>;
  queryStringParameters?: Record<string, string | number | boolean>;
  body?: object;
};

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function samplePath(path: string, call: SampleCall): string {
  const filled = Object.entries(call.pathParameters ?? {}).reduce(
    (result, [name, value]) => result.replace(`{${name}}`, encodeURIComponent(value)),
    path,
  );
  const query = Object.entries(call.queryStringParameters ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${filled}?${query}` : filled;
}

export function curlSample(
  method: string,
  path: string,
  withToken: boolean,
  call: SampleCall = {},
): string {
  const parts = [
    `curl -X ${method.toUpperCase()}`,
    shellQuote(`${SAMPLE_BASE_URL}/${samplePath(path, call)}`),
  ];
  if (withToken) parts.push(`-H ${shellQuote('Authorization: Bearer <token>')}`);
  parts.push(`-H ${shellQuote('Content-Type: application/json')}`);
  if (call.body) parts.push(`-d ${shellQuote(JSON.stringify(call.body))}`);
  return parts.join(' ');
}

/** The named fields of a sample record, for a request body. */
export function pick<T extends object, K extends keyof T>(record: T, keys: K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>;
}
