import { errorToStr, logUtils, type DetailedLogRecord } from '@/utils/logging';
import type { ApiClient } from '@/net/apiClient';
import type { RadioSdk } from '@/relay/radioSdk';
import type { AppDb } from '@/store/schema';
import type { CreateAnswer } from '@/sync/createAnswer';
import type { DeliveryAnnouncer } from '@/sync/deliveryAnnouncer';
import type { OpenWays } from '@/sync/deliveryWays';
import type { GotennaRelay } from '@/sync/gotennaRelay';
import type { RecordKindEntry } from '@/sync/recordKinds';
import { classifySendFailure, type SendFailure } from '@/sync/sendFailure';
import type { SyncClock } from '@/sync/syncClock';

const location = 'sync_service';
const serviceLocation = 'SyncService';

/** A failure that reaches beyond its record: a lost login, or a 429's wait. */
export type StopFailure = Extract<SendFailure, { kind: 'unauthorized' | 'rateLimited' }>;

export type PassEnvironment = {
  db: AppDb;
  apiClient: ApiClient;
  radio: RadioSdk;
  relay: GotennaRelay;
  clock: SyncClock;
  announcer: DeliveryAnnouncer;
  httpsOpen: () => boolean;
  stopFor: (failure: StopFailure) => void;
};

/** Ends a run: nothing more is sent in it. */
export class RunEnded extends Error {
  constructor(readonly reason: string) {
    super(`The run ended: ${reason}`);
    this.name = 'RunEnded';
  }
}

type AttemptOutcome =
  | { delivered: CreateAnswer; failure?: undefined; error?: undefined }
  | { delivered?: undefined; failure: SendFailure; error: unknown };

// The relay node's success names no upload target: the photos ask for one later.
const radioAnswer: CreateAnswer = { imageUploadPolicy: { url: '', fields: {} } };

function log(line: DetailedLogRecord): void {
  logUtils.logMessage({ location, ...line });
}

/**
 * Tries each waiting record of one kind once, by the ways open to it, and acts
 * on each failure as the kind's table says. Tells `started` how many wait.
 * Returns whether the pass went through: false when a record was left waiting
 * because a way was shut or the pass ended early.
 */
export async function deliverWaiting<R>(
  env: PassEnvironment,
  entry: RecordKindEntry<R>,
  started: (waiting: number) => Promise<void>,
): Promise<boolean> {
  const records = await entry.waiting(env.db);
  await started(records.length);
  log(entry.logs.waiting(records));
  // A record that cannot go now never holds back one that can go the other way.
  const ways: OpenWays = { https: env.httpsOpen(), radio: entry.ways.radio };
  let wentThrough = true;
  for (const [index, record] of records.entries()) {
    const way = await entry.ways.choose(env, record, ways);
    if (!way) {
      wentThrough = false;
      if (await noWayLeft(env, entry, ways)) break;
      continue;
    }
    if (entry.logs.sending) log(entry.logs.sending);
    const id = entry.idOf(record);
    const outcome = await attempt(env, entry, id, () =>
      way.way === 'radio'
        ? env.relay.send(way.command).then(() => radioAnswer)
        : entry.create(env.apiClient, record),
    );
    if (outcome.delivered) {
      log(entry.logs.delivered(outcome.delivered));
      await entry.markSynced(env.db, id, outcome.delivered.imageUploadPolicy);
      env.announcer.note(entry.kind, id);
      continue;
    }
    const { failure, error } = outcome;
    const failed = entry.logs.failed(failure, error);
    if (failed) log(failed);
    if (failure.kind === 'unauthorized' || failure.kind === 'rateLimited') env.stopFor(failure);
    switch (entry.onFailure[failure.kind]) {
      case 'rekey':
        await rekey(env, entry, id, failure.kind === 'conflict' ? failure.description : '');
        continue;
      case 'markRefused':
        await refuse(env, entry, id, failure.kind === 'refused' ? failure.message : '');
        continue;
      case 'skip':
        continue;
      case 'closeWay':
        wentThrough = false;
        ways[way.way] = false;
        if (await noWayLeft(env, entry, ways)) return false;
        continue;
      case 'endPass':
        if (entry.logs.passEnded) log(entry.logs.passEnded(records.length - index - 1));
        return false;
      case 'endRun':
        throw new RunEnded(
          failure.kind === 'unauthorized' ? 'the login is no longer accepted' : failure.kind,
        );
    }
  }
  return wentThrough;
}

async function noWayLeft<R>(
  env: PassEnvironment,
  entry: RecordKindEntry<R>,
  ways: OpenWays,
): Promise<boolean> {
  if (ways.https || (ways.radio && (await env.radio.getConnectedRadio()))) return false;
  if (entry.logs.noWayLeft) log(entry.logs.noWayLeft);
  return true;
}

// One delivery attempt: noted on the record, announced while it is under way.
async function attempt<R>(
  env: PassEnvironment,
  entry: RecordKindEntry<R>,
  id: string,
  send: () => Promise<CreateAnswer>,
): Promise<AttemptOutcome> {
  await entry.noteAttempt(env.db, id, new Date(env.clock.now()));
  try {
    return { delivered: await env.announcer.whileSending(entry.kind, id, send) };
  } catch (error) {
    return { error, failure: classifySendFailure(error, env.clock.now()) };
  }
}

async function refuse<R>(
  env: PassEnvironment,
  entry: RecordKindEntry<R>,
  id: string,
  message: string,
): Promise<void> {
  log({
    location: serviceLocation,
    warning: `The backend refused ${entry.kind} ${id}; it waits for the fisher.`,
    message,
  });
  await entry.markRefused(env.db, id, message);
  env.announcer.note(entry.kind, id);
}

// A re-keying that fails leaves the record as it was (it is one
// transaction); it meets the same conflict at the next run and is tried again.
async function rekey<R>(
  env: PassEnvironment,
  entry: RecordKindEntry<R>,
  id: string,
  description: string,
): Promise<void> {
  log(entry.logs.conflict(description));
  try {
    const newId = await entry.rekey(env.db, id);
    env.announcer.note(entry.kind, id);
    env.announcer.note(entry.kind, newId);
  } catch (error) {
    log({
      location: serviceLocation,
      error: `Re-keying ${entry.kind} ${id} failed; it stays as it was: ${errorToStr(error)}`,
    });
  }
}
