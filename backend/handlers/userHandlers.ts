import { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { requireCaller, type RouteHandler } from '../http/routeHandler';
import { getUserDetails } from '../services/users';

export const healthz: RouteHandler = async () => ({});

// Users read their own record; administrators anyone's.
export const getUserById: RouteHandler = async ({ ctx, params, caller }) => {
  const { userId, type } = requireCaller(caller);
  const id = String(params.id);
  if (id !== String(userId) && type !== UserType.Admin)
    throw new ApiError(403, 'You may only read your own user');
  const user = /^\d{1,15}$/.test(id) ? await getUserDetails(ctx.db, Number(id)) : undefined;
  if (!user) throw new ApiError(404, 'User not found');
  return user;
};
