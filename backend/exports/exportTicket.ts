import { hmacHex, safeEqual } from '../services/hashing';

// What a download address allows: one export of one filter, for one user,
// until it expires. Signed with the server's secret, so it cannot be altered.
export type ExportOrder = {
  userId: number;
  kind: 'report' | 'catch';
  format: ExportFormat;
  /** The list's query parameters, as the list routes take them. */
  query: Record<string, string>;
  expiresAt: number;
};

export const exportFormats = ['csv', 'geojson', 'xlsx', 'photos'] as const;
export type ExportFormat = (typeof exportFormats)[number];

export const exportTicketTtlMs = 5 * 60_000;

const signature = (secret: string, payload: string) => hmacHex(`export-ticket:${secret}`, payload);

export function signExportTicket(secret: string, order: ExportOrder): string {
  const payload = Buffer.from(JSON.stringify(order)).toString('base64url');
  return `${payload}.${signature(secret, payload)}`;
}

// The order, or undefined when the ticket was altered or has expired.
export function readExportTicket(
  secret: string,
  ticket: string,
  now: Date,
): ExportOrder | undefined {
  const [payload, signed] = ticket.split('.');
  if (!payload || !signed || !safeEqual(signed, signature(secret, payload))) return undefined;
  try {
    const order = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ExportOrder;
    return order.expiresAt > now.getTime() ? order : undefined;
  } catch {
    return undefined;
  }
}
