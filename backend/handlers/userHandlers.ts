import { ApiError } from '../http/apiError';
import type { RouteHandler } from '../http/routeHandler';
import { getUserDetails } from '../services/users';
import { pathUserId } from './pathUserId';

export const healthz: RouteHandler = async () => ({});

// Users read their own record; administrators anyone's.
export const getUserById: RouteHandler = async ({ ctx, params, caller }) => {
  const id = pathUserId(caller, params.id, 'You may only read your own user');
  const user = await getUserDetails(ctx.db, id);
  if (!user) throw new ApiError(404, 'User not found');
  return user;
};
