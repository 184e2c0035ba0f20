import { currentRequestId } from './requestContext';

export type LogFormat = 'json' | 'text';

// Lines the backend writes as failures; the rest are information.
const errorLine = /^(Error|Unhandled)\b|\bfailed\b/i;

// One JSON object per line, with the time, a level and the id of the request
// the line was written for (when it was), for a log collector to index.
export function jsonLogLine(line: string, now: Date = new Date()): string {
  const requestId = currentRequestId();
  return JSON.stringify({
    time: now.toISOString(),
    level: errorLine.test(line) ? 'error' : 'info',
    ...(requestId ? { requestId } : {}),
    msg: line,
  });
}

export function logSink(format: LogFormat, write: (text: string) => void = console.log) {
  return format === 'json' ? (line: string) => write(jsonLogLine(line)) : write;
}
