/*
 * Serves an export file to whoever presents a valid ticket, without any other login. The ticket
 * gives the order, the user's present type is read from the database, and the filter is rebuilt
 * from the order's query. Record batches then flow through the writer for the format into a
 * pass-through stream that is the reply's body.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { UserType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { ApiError } from '../http/apiError';
import { exportFilter } from './exportFilter';
import { exportRecords } from './exportRecords';
import { readExportTicket } from './exportTicket';
import { exportFileTypes, exportWriters } from './exportWriters';

const staffTypes: readonly string[] = ['admin', 'business'];

// The download of an export: the signed ticket names the filter and the user,
// whose access is checked again now. The file is written as it is read.
export function registerExportRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/exports/download', async (request, reply) => {
    // A missing ticket becomes an empty string, which fails to read as an order and gets the same
    // 403 as an expired one.
    const ticket = String((request.query as Record<string, unknown>).ticket ?? '');
    const order = readExportTicket(ctx.secret, ticket, ctx.clock.now());
    if (!order) throw new ApiError(403, 'This download address is invalid or has expired');
    const user = await ctx.db
      .selectFrom('users')
      .select('type')
      .where('user_id', '=', order.userId)
      .executeTakeFirst();
    if (!user || !staffTypes.includes(user.type)) {
      throw new ApiError(403, 'This user may not use this route');
    }
    // This runs before the stream starts, so a filter error can still be answered with a proper
    // status.
    const filter = exportFilter(order.kind, order.query, user.type as UserType, ctx.engine);
    const { extension, contentType } = exportFileTypes[order.format];
    const stem = `velmoran-${order.kind === 'report' ? 'reports' : 'catches'}`;
    // The day in the file name is the UTC date.
    const day = ctx.clock.now().toISOString().slice(0, 10);
    const name = `${stem}${order.format === 'photos' ? '-photos' : ''}-${day}.${extension}`;
    const out = new PassThrough();
    // Not awaited: the writer pauses when the stream's buffer is full, and nothing empties it
    // until the reply below is sent.
    void exportWriters[order.format](ctx, order.kind, exportRecords(ctx, order.kind, filter), out)
      .then(() => out.end())
      .catch((error: unknown) => {
        ctx.log(`export: ${order.format} of ${order.kind}s failed: ${String(error)}`);
        // The headers may have left already, so a failure breaks the stream off instead of ending
        // it like a complete file.
        out.destroy(error instanceof Error ? error : new Error(String(error)));
      });
    return reply
      .header('Content-Type', contentType)
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Cache-Control', 'no-store')
      .send(out);
  });
}
