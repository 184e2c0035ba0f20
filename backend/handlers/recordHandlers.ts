import { routes } from '@/contract/routes';
import { UserType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { ApiError } from '../http/apiError';
import {
  type Caller,
  type HandlerOf,
  type HandlerOfEach,
  requireCaller,
} from '../http/routeHandler';
import { budgetsOf } from '../services/recordBudgets';
import { idFieldOf, recordIdIn, recordView } from '../services/recordViews';
import {
  canonicalRecordId,
  createRecord,
  findRecord,
  updateRecordContent,
  type RecordKind,
} from '../services/records';

export const notFoundText: Record<RecordKind, string> = {
  report: 'Report not found',
  catch: 'Catch report not found',
};

const uploadPolicyFor = (ctx: BackendContext, recordId: string) =>
  ctx.photos.uploadPolicy(recordId, ctx.clock.now());

// Each factory serves the routes named in its type; each handler's input is typed by its route.
const creator =
  (kind: RecordKind): HandlerOfEach<typeof routes.createReport | typeof routes.createCatch> =>
  async ({ ctx, body, caller }) => {
    const recordId = canonicalRecordId(recordIdIn(body));
    await createRecord(
      ctx.db,
      {
        kind,
        userId: requireCaller(caller).userId,
        recordId,
        body,
        via: 'http',
        now: ctx.clock.now(),
      },
      budgetsOf(ctx),
    );
    return { [idFieldOf[kind]]: recordId, imageUploadPolicy: await uploadPolicyFor(ctx, recordId) };
  };

// Regular users see their own records; administrators and business users all.
const mayRead = (caller: Caller, ownerId: unknown) =>
  caller.type !== UserType.Regular || caller.userId === ownerId;

const reader =
  (
    kind: RecordKind,
    publicRead: boolean,
  ): HandlerOfEach<
    typeof routes.getReportById | typeof routes.getCatchById | typeof routes.getPublicCatchById
  > =>
  async ({ ctx, params, caller }) => {
    const view = await recordView(ctx, kind, params.id);
    if (!view || !(publicRead || mayRead(requireCaller(caller), view.userId))) {
      throw new ApiError(404, notFoundText[kind]);
    }
    if (!publicRead) return view;
    // The public copy behind the certificate says nothing about moderation.
    const { invalidation: _moderation, ...shown } = view;
    return shown;
  };

// Only the author changes a report, and only the fields given.
export const updateReport: HandlerOf<typeof routes.updateReport> = async ({
  ctx,
  params,
  body,
  caller,
}) => {
  const who = requireCaller(caller);
  const row = await findRecord(ctx.db, 'report', params.id);
  if (!row || !mayRead(who, row.user_id)) throw new ApiError(404, notFoundText.report);
  if (row.user_id !== who.userId) throw new ApiError(403, 'Only its author may change a report');
  if (Object.keys(body).length === 0) return {};
  await updateRecordContent(
    ctx.db,
    { kind: 'report', recordId: row.record_id, contentJson: row.content_json },
    body,
    ctx.clock.now(),
  );
  return {};
};

export const createReport = creator('report');
export const createCatch = creator('catch');
export const getReportById = reader('report', false);
export const getCatchById = reader('catch', false);
export const getPublicCatchById = reader('catch', true);
