import { routes } from '@/contract/routes';
import type { FastifyRequest } from 'fastify';
import { InvalidLoginCodeMsg } from '@/contract/messages';
import { AuthMethod, UserType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { isUniqueViolation } from '../db/dbErrors';
import { ApiError, IssuesError } from '../http/apiError';
import { clientKey } from '../http/clientKey';
import { type HandlerOf, requireCaller } from '../http/routeHandler';
import { spendCodeRequest } from '../services/loginLimits';
import * as sessions from '../services/loginSessions';
import { revokeToken } from '../services/tokens';
import {
  createUser,
  findUserByPhone,
  markUserConfirmed,
  normalizePhone,
  type NewUser,
} from '../services/users';

const UnknownPhoneDescription = 'No user with this phone number, please sign up';
const PhoneTakenDescription = 'A user with this phone number already exists, please log in';

const loginDeps = (ctx: BackendContext, request: FastifyRequest): sessions.LoginDeps => ({
  db: ctx.db,
  engine: ctx.engine,
  secret: ctx.secret,
  sms: ctx.sms,
  now: ctx.clock.now(),
  client: clientKey(request.ip),
  clientRequests: {
    perHour: ctx.config.clientLoginRequestsPerHour,
    perDay: ctx.config.clientLoginRequestsPerDay,
  },
});

const isDemoPhone = (ctx: BackendContext, phone: string) =>
  ctx.config.demoPhoneNumber !== '' &&
  normalizePhone(ctx.config.demoPhoneNumber) === normalizePhone(phone);

async function insertUser(ctx: BackendContext, user: NewUser): Promise<number> {
  try {
    return await createUser(ctx.db, user, ctx.clock.now());
  } catch (error) {
    if (isUniqueViolation(error)) throw new ApiError(409, PhoneTakenDescription);
    throw error;
  }
}

// The store-review account: a token at once, no SMS. Made on first use.
async function demoLogin(deps: sessions.LoginDeps, ctx: BackendContext, phone: string) {
  const existing = await findUserByPhone(ctx.db, phone);
  const userId =
    existing?.userId ?? (await insertUser(ctx, { phone, firstName: 'Demo', lastName: 'Reviewer' }));
  const { sessionId, token } = await sessions.startConfirmedSession(deps, userId);
  return { userId, sessionId, token };
}

export const signup: HandlerOf<typeof routes.signup> = async ({ ctx, body, request }) => {
  const deps = loginDeps(ctx, request);
  await spendCodeRequest(deps);
  const user = body as NewUser;
  if (isDemoPhone(ctx, user.phone)) return demoLogin(deps, ctx, user.phone);
  if (await findUserByPhone(ctx.db, user.phone)) throw new ApiError(409, PhoneTakenDescription);
  const userId = await insertUser(ctx, user);
  const sessionId = await sessions.startLoginSession(deps, {
    userId,
    phone: normalizePhone(user.phone),
  });
  return { userId, sessionId };
};

export const login: HandlerOf<typeof routes.login> = async ({ ctx, body, request }) => {
  const deps = loginDeps(ctx, request);
  await spendCodeRequest(deps);
  const phone = body.phone;
  if (isDemoPhone(ctx, phone)) return demoLogin(deps, ctx, phone);
  const user = await findUserByPhone(ctx.db, phone);
  if (!user) throw new ApiError(404, UnknownPhoneDescription);
  const sessionId = await sessions.startLoginSession(deps, user);
  return { sessionId };
};

export const resendLoginCode: HandlerOf<typeof routes.resendLoginCode> = async ({
  ctx,
  body,
  request,
}) => {
  const deps = loginDeps(ctx, request);
  await spendCodeRequest(deps);
  await sessions.resendLoginCode(deps, body.sessionId);
  return {};
};

export const confirmLoginCode: HandlerOf<typeof routes.confirmLoginCode> = async ({
  ctx,
  body,
  request,
}) => {
  const outcome = await sessions.confirmLoginCode(
    loginDeps(ctx, request),
    body.sessionId,
    body.loginCode,
  );
  if ('wrongCode' in outcome) {
    throw new IssuesError([{ code: 'custom', message: InvalidLoginCodeMsg, path: ['loginCode'] }]);
  }
  await markUserConfirmed(ctx.db, outcome.userId, ctx.clock.now());
  return outcome;
};

// The route takes bearer tokens only: the token of this request is revoked.
export const logout: HandlerOf<typeof routes.logout> = async ({ ctx, caller }) => {
  const { credential } = requireCaller(caller);
  if (credential.method === AuthMethod.Token) {
    await revokeToken(ctx.db, credential.tokenHash, ctx.clock.now());
  }
  return {};
};

const testUsers: NewUser[] = [
  { phone: '+15550000001', firstName: 'Test', lastName: 'Regular', type: UserType.Regular },
  { phone: '+15550000002', firstName: 'Test', lastName: 'Business', type: UserType.Business },
  { phone: '+15550000003', firstName: 'Test', lastName: 'Admin', type: UserType.Admin },
];

// Development only (it hands out an administrator token to anyone who asks):
// without development mode the route answers 404 like an unknown one.
export const initTestUsers: HandlerOf<typeof routes.initTestUsers> = async ({ ctx, request }) => {
  if (!ctx.config.devMode) throw new ApiError(404, 'Not found');
  const deps = loginDeps(ctx, request);
  const users = [];
  for (const user of testUsers) {
    const userId =
      (await findUserByPhone(ctx.db, user.phone))?.userId ?? (await insertUser(ctx, user));
    const { sessionId, token } = await sessions.startConfirmedSession(deps, userId);
    users.push({ userId, sessionId, bearerToken: token });
  }
  return { users };
};
