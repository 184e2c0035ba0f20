import type { FastifyRequest } from 'fastify';
import { AuthMethod, UserType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { findTokenOwner } from '../services/tokens';
import { ApiError } from './apiError';
import type { Caller } from './routeHandler';

export type AccessRule = {
  authorizedUserTypes: readonly UserType[];
  authorizedAuthMethods: readonly AuthMethod[];
};

function isOpenRoute(rule: AccessRule): boolean {
  return rule.authorizedUserTypes.length === 0 && rule.authorizedAuthMethods.length === 0;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header) : null;
  return match?.[1];
}

// Credentials first: 401 without a valid token, 403 for a user type the route
// does not admit. Open routes ignore any token the app sends along. Only
// bearer tokens are issued here, so routes that take API keys alone are 401.
export async function authorize(
  ctx: BackendContext,
  rule: AccessRule,
  request: FastifyRequest,
): Promise<Caller | undefined> {
  if (isOpenRoute(rule)) return undefined;
  const token = bearerToken(request);
  const owner =
    token !== undefined && rule.authorizedAuthMethods.includes(AuthMethod.Token)
      ? await findTokenOwner(ctx.db, token)
      : undefined;
  if (!owner) throw new ApiError(401, 'Missing or invalid credentials');
  const type = owner.type as UserType;
  if (!rule.authorizedUserTypes.includes(type))
    throw new ApiError(403, 'This user may not use this route');
  return { userId: owner.userId, type, tokenHash: owner.tokenHash };
}
