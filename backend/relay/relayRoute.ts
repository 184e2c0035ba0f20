import type { FastifyInstance } from 'fastify';
import { createReportRequestSchema } from '@/contract/schemas/reports';
import { validate } from '@/contract/validation';
import { uuidTextPattern } from '@/contract/uuidText';
import { APIErrorCode } from '@/domain/enums';
import {
  deserializeCommand,
  serializeProxyResponse,
  type RelayCommand,
} from '@/relay/codec/relayCodec';
import type { BackendContext } from '../context';
import { ApiError, TooManyRequestsError } from '../http/apiError';
import { budgetsOf } from '../services/recordBudgets';
import { nulCharacterIssue } from '../http/nulCharacters';
import { safeEqual } from '../services/hashing';
import { createRecord } from '../services/records';
import { RelayResult } from '@/relay/codec/relayResult';

const MAX_COMMAND_BYTES = 64 * 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function decode(bytes: Buffer): RelayCommand | undefined {
  try {
    return deserializeCommand(bytes);
  } catch {
    return undefined;
  }
}

// Stores the command's report like createReport does, for the command's user.
async function handleCommand(ctx: BackendContext, bytes: Buffer): Promise<RelayResult> {
  const command = decode(bytes);
  if (!command) return RelayResult.UndecodableCommand;
  const user = await ctx.db
    .selectFrom('users')
    .select('user_id')
    .where('user_id', '=', command.userId)
    .executeTakeFirst();
  if (!user) return RelayResult.UnknownUser;
  const checked = validate(createReportRequestSchema, command.report);
  if (!checked.success || nulCharacterIssue(checked.data)) return RelayResult.InvalidReport;
  try {
    await createRecord(
      ctx.db,
      {
        kind: 'report',
        userId: user.user_id,
        recordId: checked.data.reportId,
        body: checked.data as Record<string, unknown>,
        via: 'relay',
        now: ctx.clock.now(),
      },
      budgetsOf(ctx),
    );
    return RelayResult.Ok;
  } catch (error) {
    // The fisher's hourly budget is spent: the relay node is told to wait (429).
    if (error instanceof TooManyRequestsError) throw error;
    if (error instanceof ApiError && error.errorCode === APIErrorCode.ID_ALREADY_EXISTS)
      return RelayResult.IdConflict;
    ctx.log(`Relay command failed: ${error instanceof Error ? error.message : String(error)}`);
    return RelayResult.ServerError;
  }
}

// The relay ("reachback") node: Command bytes in, ProxyResponse bytes out.
export function registerRelayRoute(app: FastifyInstance, ctx: BackendContext): void {
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_COMMAND_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post('/relay/command', async (request, reply) => {
    const key = request.headers['x-relay-key'];
    const expected = ctx.config.relayNodeKey;
    if (expected === undefined || typeof key !== 'string' || !safeEqual(key, expected)) {
      throw new ApiError(401, 'Invalid relay node key');
    }
    const uuid = request.headers['x-message-uuid'];
    if (typeof uuid !== 'string' || !uuidTextPattern.test(uuid))
      throw new ApiError(400, 'x-message-uuid must be a UUID');
    if (!Buffer.isBuffer(request.body))
      throw new ApiError(415, 'Expected application/octet-stream');
    if (ctx.config.relayLatencyMs > 0) await sleep(ctx.config.relayLatencyMs);
    const result = await handleCommand(ctx, request.body);
    if (ctx.config.relayDropShare > 0 && ctx.random() < ctx.config.relayDropShare)
      return reply.code(204).send();
    return reply
      .type('application/octet-stream')
      .send(Buffer.from(serializeProxyResponse({ uuid: uuid.toLowerCase(), result })));
  });
}
