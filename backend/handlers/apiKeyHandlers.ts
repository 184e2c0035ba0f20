import { routes } from '@/contract/routes';
import { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { type HandlerOf, requireCaller } from '../http/routeHandler';
import {
  createApiKey,
  deleteApiKey,
  listApiKeys,
  MAX_KEYS_PER_USER,
  renameApiKey,
} from '../services/apiKeys';
import { pathUserId } from './pathUserId';

const NotFoundKey = 'API key not found';

// The key itself is in this answer only; afterwards only its masked form.
export const createBusinessApiKey: HandlerOf<typeof routes.createBusinessApiKey> = async ({
  ctx,
  body,
  caller,
}) => {
  const { userId } = requireCaller(caller);
  const created = await createApiKey(ctx.db, ctx.engine, {
    userId,
    keyName: body.keyName,
    now: ctx.clock.now(),
  });
  if (!created) {
    throw new ApiError(409, `A user may hold at most ${MAX_KEYS_PER_USER} API keys`);
  }
  return { ...created.view, apiKey: created.apiKey };
};

export const updateBusinessApiKey: HandlerOf<typeof routes.updateBusinessApiKey> = async ({
  ctx,
  body,
  caller,
}) => {
  const renamed = await renameApiKey(ctx.db, {
    id: body.id,
    ownerId: requireCaller(caller).userId,
    keyName: body.keyName,
    now: ctx.clock.now(),
  });
  if (!renamed) throw new ApiError(404, NotFoundKey);
  return { success: true };
};

// Business users delete their own keys; administrators anyone's.
export const deleteBusinessApiKey: HandlerOf<typeof routes.deleteBusinessApiKey> = async ({
  ctx,
  body,
  caller,
}) => {
  const who = requireCaller(caller);
  const deleted = await deleteApiKey(ctx.db, {
    id: body.id,
    ownerId: who.type === UserType.Admin ? undefined : who.userId,
    now: ctx.clock.now(),
  });
  if (!deleted) throw new ApiError(404, NotFoundKey);
  return { success: true };
};

export const getBusinessApiKeys: HandlerOf<typeof routes.getBusinessApiKeys> = async ({
  ctx,
  query,
  caller,
}) => {
  const userId = pathUserId(caller, query.userId, 'You may only list your own API keys');
  return listApiKeys(ctx.db, userId, ctx.clock.now(), {
    includeRevoked: query.includeRevoked === true,
  });
};
