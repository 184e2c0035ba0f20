import { routes } from '@/contract/routes';
import { exportFilter } from '../exports/exportFilter';
import { exportTicketTtlMs, signExportTicket, type ExportOrder } from '../exports/exportTicket';
import { type HandlerOf, requireCaller } from '../http/routeHandler';

// Checks the filter now (a wrong one fails here, not in the download) and
// answers a short-lived signed address the browser downloads the file from.
export const createExport: HandlerOf<typeof routes.createExport> = async ({
  ctx,
  body,
  caller,
}) => {
  const who = requireCaller(caller);
  const kind = body.kind as ExportOrder['kind'];
  const query = (body.query ?? {}) as Record<string, string>;
  exportFilter(kind, query, who.type, ctx.engine);
  const expiresAt = ctx.clock.now().getTime() + exportTicketTtlMs;
  const ticket = signExportTicket(ctx.secret, {
    userId: who.userId,
    kind,
    format: body.format as ExportOrder['format'],
    query,
    expiresAt,
  });
  return {
    url: `${ctx.publicUrl()}/exports/download?ticket=${encodeURIComponent(ticket)}`,
    expiresAt: new Date(expiresAt).toISOString(),
  };
};
