import { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { requireCaller, type Caller } from '../http/routeHandler';

// The user number of a users/{id}/... path: callers reach their own, administrators
// anyone's. Text that is no user number is an unknown user.
export function pathUserId(caller: Caller | undefined, id: unknown, refusal: string): number {
  const { userId, type } = requireCaller(caller);
  const text = String(id);
  if (text !== String(userId) && type !== UserType.Admin) throw new ApiError(403, refusal);
  if (!/^\d{1,15}$/.test(text)) throw new ApiError(404, 'User not found');
  return Number(text);
}
