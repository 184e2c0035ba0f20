import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiKeySuspendedMsg, UserTypeRefusedMsg } from '@/contract/messages';
import { AuthMethod, UserType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { countKeyCall, findKeyHolder } from '../services/apiKeys';
import { monthKey, nextMonthStart } from '../services/calendarMonth';
import { findTokenOwner } from '../services/tokens';
import { ApiError } from './apiError';
import type { Caller } from './routeHandler';

export type AccessRule = {
  authorizedUserTypes: readonly UserType[];
  authorizedAuthMethods: readonly AuthMethod[];
};

export const API_KEY_HEADER = 'x-api-key';

function isOpenRoute(rule: AccessRule): boolean {
  return rule.authorizedUserTypes.length === 0 && rule.authorizedAuthMethods.length === 0;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header) : null;
  return match?.[1];
}

function admitType(rule: AccessRule, type: UserType): void {
  if (!rule.authorizedUserTypes.includes(type)) {
    throw new ApiError(403, UserTypeRefusedMsg);
  }
}

async function tokenCaller(ctx: BackendContext, token: string): Promise<Caller | undefined> {
  const owner = await findTokenOwner(ctx.db, token);
  if (!owner) return undefined;
  return {
    userId: owner.userId,
    type: owner.type as UserType,
    credential: { method: AuthMethod.Token, tokenHash: owner.tokenHash },
  };
}

// A business API key: its holder is the caller, and each admitted call counts
// against the key's monthly budget (429 once spent).
async function apiKeyCaller(
  ctx: BackendContext,
  rule: AccessRule,
  apiKey: string,
  reply: FastifyReply,
): Promise<Caller> {
  if (!rule.authorizedAuthMethods.includes(AuthMethod.APIKey)) {
    throw new ApiError(401, 'This route does not accept API keys');
  }
  const holder = await findKeyHolder(ctx.db, apiKey);
  if (!holder) throw new ApiError(401, 'Invalid API key');
  // A key is a partner's: suspended while its owner is not one (demoted, or
  // made a moderator), and never acting with more than a partner's reach.
  if (holder.type !== UserType.Business) throw new ApiError(403, ApiKeySuspendedMsg);
  admitType(rule, UserType.Business);
  const now = ctx.clock.now();
  const counted = await countKeyCall(ctx.db, holder, now);
  reply.header('X-RateLimit-Limit', String(holder.maxMonthlyCalls));
  if (!counted) {
    reply.header('X-RateLimit-Remaining', '0');
    throw new ApiError(
      429,
      `This API key has used all ${holder.maxMonthlyCalls} calls of its budget for ${monthKey(now)}; ` +
        `it can be used again from ${nextMonthStart(now).toISOString()}`,
    );
  }
  reply.header('X-RateLimit-Remaining', String(holder.maxMonthlyCalls - counted.calls));
  return {
    userId: holder.userId,
    type: UserType.Business,
    credential: { method: AuthMethod.APIKey, apiKeyId: holder.apiKeyId },
  };
}

// Credentials first: 401 without a valid bearer token or API key (each only
// where the route accepts it), 403 for a user type the route does not admit.
// Open routes ignore any credentials the app sends along.
export async function authorize(
  ctx: BackendContext,
  rule: AccessRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Caller | undefined> {
  if (isOpenRoute(rule)) return undefined;
  const token = bearerToken(request);
  if (token !== undefined && rule.authorizedAuthMethods.includes(AuthMethod.Token)) {
    const caller = await tokenCaller(ctx, token);
    if (caller) {
      admitType(rule, caller.type);
      return caller;
    }
  }
  const apiKey = request.headers[API_KEY_HEADER];
  if (typeof apiKey === 'string') return apiKeyCaller(ctx, rule, apiKey, reply);
  throw new ApiError(401, 'Missing or invalid credentials');
}
