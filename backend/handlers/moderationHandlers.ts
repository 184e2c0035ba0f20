import { routes } from '@/contract/routes';
import { type InvalidationReason, UserType } from '@/domain/enums';
import { ApiError, IssuesError } from '../http/apiError';
import { type HandlerOf, type HandlerOfEach, requireCaller } from '../http/routeHandler';
import {
  findInvalidation,
  invalidateRecord,
  invalidationView,
  moderationHistory,
  revokeInvalidation,
} from '../services/invalidations';
import { idFieldOf, recordIdIn } from '../services/recordViews';
import {
  canonicalRecordId,
  deleteInvalidTestRecord,
  findRecord,
  recordExists,
  type RecordKind,
} from '../services/records';
import { notFoundText } from './recordHandlers';

const NotFoundInvalidation = 'Invalidation not found';

// Exactly one of reportId and catchId names the record.
function targetOf(body: Record<string, unknown>): { kind: RecordKind; recordId: string } {
  const given = (['report', 'catch'] as const).filter(
    (kind) => body[idFieldOf[kind]] !== undefined,
  );
  if (given.length !== 1) {
    const message = 'Give exactly one of reportId and catchId';
    throw new IssuesError(
      (given.length === 0 ? ['reportId', 'catchId'] : ['catchId']).map((field) => ({
        code: 'custom',
        message,
        path: [field],
      })),
    );
  }
  const kind = given[0];
  return { kind, recordId: String(body[idFieldOf[kind]]) };
}

export const createReportInvalidation: HandlerOf<typeof routes.createReportInvalidation> = async ({
  ctx,
  body,
  caller,
}) => {
  const { kind, recordId } = targetOf(body);
  const record = await findRecord(ctx.db, kind, recordId);
  if (!record) throw new ApiError(404, notFoundText[kind]);
  const invalidationId = await invalidateRecord(ctx.db, {
    record: { recordId: record.record_id, kind, authorId: record.user_id },
    moderatorId: requireCaller(caller).userId,
    reason: body.reason as InvalidationReason,
    description: typeof body.description === 'string' ? body.description : undefined,
    now: ctx.clock.now(),
  });
  return { invalidationId };
};

export const deleteReportInvalidation: HandlerOf<typeof routes.deleteReportInvalidation> = async ({
  ctx,
  body,
  caller,
}) => {
  const by = { moderatorId: requireCaller(caller).userId, now: ctx.clock.now() };
  if (!(await revokeInvalidation(ctx.db, body.id, by))) {
    throw new ApiError(404, NotFoundInvalidation);
  }
  return { success: true };
};

// Administrators read any invalidation; others those of their own records.
export const getReportInvalidationById: HandlerOf<
  typeof routes.getReportInvalidationById
> = async ({ ctx, params, caller }) => {
  const who = requireCaller(caller);
  const id = params.id;
  const row = Number.isSafeInteger(id) ? await findInvalidation(ctx.db, id) : undefined;
  if (!row || (who.type !== UserType.Admin && row.author_id !== who.userId)) {
    throw new ApiError(404, NotFoundInvalidation);
  }
  return { invalidation: invalidationView(row) };
};

export const getModerationHistory: HandlerOf<typeof routes.getModerationHistory> = async ({
  ctx,
  params,
}) => {
  const recordId = canonicalRecordId(params.id);
  if (!(await recordExists(ctx.db, recordId))) throw new ApiError(404, NotFoundRecord);
  return moderationHistory(ctx.db, recordId);
};

const NotFoundRecord = 'Report or catch not found';

const notATest: Record<RecordKind, string> = {
  report: 'Only a report invalidated as a test can be deleted',
  catch: 'Only a catch report invalidated as a test can be deleted',
};

// Removes a record that a moderator marked as a test, with its photos.
const testRecordRemover =
  (
    kind: RecordKind,
  ): HandlerOfEach<typeof routes.deleteInvalidTestReport | typeof routes.deleteInvalidTestCatch> =>
  async ({ ctx, body }) => {
    const recordId = recordIdIn(body);
    const outcome = await deleteInvalidTestRecord(ctx.db, ctx.engine, kind, recordId);
    if (outcome === 'missing') throw new ApiError(404, notFoundText[kind]);
    if (outcome === 'not a test') throw new ApiError(409, notATest[kind]);
    await ctx.photos.removeRecordPhotos(canonicalRecordId(recordId));
    return { success: true };
  };

export const deleteInvalidTestReport = testRecordRemover('report');
export const deleteInvalidTestCatch = testRecordRemover('catch');
