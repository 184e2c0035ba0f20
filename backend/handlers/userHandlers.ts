import { routes } from '@/contract/routes';
import { LastAdminMsg } from '@/contract/messages';
import type { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { answerPage, pageOf } from '../http/paging';
import type { HandlerOf } from '../http/routeHandler';
import { changeUserType, getUserDetails, listUsers } from '../services/users';
import { pathUserId } from './pathUserId';

export const healthz: HandlerOf<typeof routes.healthz> = async () => ({});

// Users read their own record; administrators anyone's.
export const getUserById: HandlerOf<typeof routes.getUserById> = async ({
  ctx,
  params,
  caller,
}) => {
  const id = pathUserId(caller, params.id, 'You may only read your own user');
  const user = await getUserDetails(ctx.db, id);
  if (!user) throw new ApiError(404, 'User not found');
  return user;
};

export const getAllUsers: HandlerOf<typeof routes.getAllUsers> = async ({ ctx, query, reply }) => {
  const page = pageOf(query);
  return answerPage(reply, page, await listUsers(ctx.db, page));
};

export const changeUserAccessLevel: HandlerOf<typeof routes.changeUserAccessLevel> = async ({
  ctx,
  body,
}) => {
  const outcome = await changeUserType(ctx.db, ctx.engine, {
    userId: body.userId,
    type: body.accessLevel as UserType,
    now: ctx.clock.now(),
  });
  if (outcome === 'missing') throw new ApiError(404, 'User not found');
  if (outcome === 'last admin') throw new ApiError(409, LastAdminMsg);
  return { success: true };
};
