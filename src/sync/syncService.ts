import { errorToStr, logUtils } from '@/utils/logging';
import type { ApiClient } from '@/net/apiClient';
import { defaultRequestTimeoutMs } from '@/net/withDeadline';
import type { RadioSdk } from '@/relay/radioSdk';
import type { AppDb } from '@/store/schema';
import {
  DeliveryAnnouncer,
  type DeliveryChange,
  type PassProgress,
  type RecordKind,
} from '@/sync/deliveryAnnouncer';
import { GotennaRelay, type PendingRelayRequest } from '@/sync/gotennaRelay';
import { HttpsPause } from '@/sync/httpsPause';
import { uploadWaitingPhotos, type PhotoPassEnvironment } from '@/sync/photoPass';
import {
  catchKind,
  countWaiting,
  recordKinds,
  reportKind,
  type RecordKindEntry,
} from '@/sync/recordKinds';
import {
  deliverWaiting,
  RunEnded,
  type PassEnvironment,
  type StopFailure,
} from '@/sync/recordPass';
import { systemClock, type SyncClock } from '@/sync/syncClock';

const location = 'sync_service';

export type SyncServiceOptions = {
  db: AppDb;
  apiClient: ApiClient;
  radio: RadioSdk;
  clock?: SyncClock;
  // Photo uploads go straight to their targets, not through the ApiClient.
  fetch?: typeof fetch;
  timeoutMs?: number;
};

/**
 * Delivers what the phone stored: runs one at a time, each taking every kind
 * of record and then its photos; tells listeners what changed.
 */
export class SyncService {
  private readonly announcer = new DeliveryAnnouncer();
  private readonly httpsPause: HttpsPause;
  private readonly passes: PassEnvironment;
  private readonly photoPasses: PhotoPassEnvironment;
  private currentOperation: Promise<void> = Promise.resolve();
  // A run queued behind the current one and not started yet.
  private runWaiting = false;
  private readonly loginLostListeners = new Set<() => void>();

  constructor(options: SyncServiceOptions) {
    const clock = options.clock ?? systemClock;
    this.httpsPause = new HttpsPause(clock, () => this.triggerSync());
    this.passes = {
      db: options.db,
      apiClient: options.apiClient,
      radio: options.radio,
      relay: new GotennaRelay(options.radio, clock),
      clock,
      announcer: this.announcer,
      httpsOpen: () => this.httpsPause.isOpen(),
      stopFor: (failure) => this.stopFor(failure),
    };
    // The photo passes share the record passes' handles.
    const { db, apiClient, announcer } = this.passes;
    this.photoPasses = {
      db,
      apiClient,
      announcer,
      fetch: options.fetch,
      timers: clock,
      timeoutMs: options.timeoutMs ?? defaultRequestTimeoutMs,
    };
  }

  get inflightGotennaRequests(): ReadonlyMap<string, PendingRelayRequest> {
    return this.passes.relay.inflightGotennaRequests;
  }

  // Asks for a run; returns at once. A run that has not started yet serves
  // every trigger made before it starts, so at most one waits behind the
  // current one however long that takes.
  triggerSync(): void {
    if (this.runWaiting) return;
    this.runWaiting = true;
    this.currentOperation = this.currentOperation.then(() => {
      this.runWaiting = false;
      return this.loggedRun();
    });
  }

  // Settles when every run queued so far, and any queued meanwhile, has ended.
  async whenIdle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.currentOperation;
      await tail;
    } while (tail !== this.currentOperation);
  }

  /**
   * Calls the listener with the records whose stored state changed (delivered,
   * refused, re-keyed, a photo delivered) or whose sending started or ended, so
   * that open lists re-read only those. Returns the way to stop listening.
   */
  addDeliveryListener(listener: (change: DeliveryChange) => void): () => void {
    return this.announcer.addListener(listener);
  }

  /** Tells open lists of a record stored, corrected or removed outside delivery. */
  announceStored(kind: RecordKind, recordId: string): void {
    this.announcer.note(kind, recordId);
    this.announcer.announce();
  }

  /** Called when the backend refuses the stored login: the fisher must log in again. */
  addLoginLostListener(listener: () => void): () => void {
    this.loginLostListeners.add(listener);
    return () => this.loginLostListeners.delete(listener);
  }

  /** Whether this record is being sent at this moment. */
  isSending(recordId: string): boolean {
    return this.announcer.isSending(recordId);
  }

  /**
   * Calls the listener as each kind's pass starts, with what still waits, and
   * again when it went through, so that the rewards fetch the tickets once per
   * pass. Returns the way to stop listening.
   */
  addPassListener(listener: (pass: PassProgress) => void): () => void {
    return this.announcer.addPassListener(listener);
  }

  getNumUnsyncedReports(): Promise<number> {
    return reportKind.countWaiting(this.passes.db);
  }

  getNumUnsyncedCatches(): Promise<number> {
    return catchKind.countWaiting(this.passes.db);
  }

  getNumUnsyncedTicketGenItems(): Promise<number> {
    return countWaiting(this.passes.db);
  }

  private async loggedRun(): Promise<void> {
    try {
      // Without a login every create would only earn a 401 (and the radio's
      // relay needs the fisher's id too): records wait for the next login,
      // which starts a run of its own.
      if (!(await this.passes.apiClient.hasLogin())) {
        logUtils.logMessage({
          location,
          message: 'No login stored: delivery waits for the next login',
        });
        return;
      }
      logUtils.logMessage({ location, message: 'Starting sync' });
      const started = this.passes.clock.now();
      for (const entry of recordKinds) {
        await this.deliver(entry);
        this.announcer.announce();
        await uploadWaitingPhotos(this.photoPasses, entry);
        this.announcer.announce();
      }
      const seconds = (this.passes.clock.now() - started) / 1000;
      logUtils.logMessage({ location, message: `Sync successfully completed in ${seconds}s` });
    } catch (error) {
      this.announcer.announce();
      if (error instanceof RunEnded) {
        logUtils.logMessage({ location, warning: `Sync ended: ${error.reason}` });
        return;
      }
      logUtils.logMessage({ location, error: 'Unhandled error during sync: ' + errorToStr(error) });
    }
  }

  private async deliver<R>(entry: RecordKindEntry<R>): Promise<void> {
    const wentThrough = await deliverWaiting(this.passes, entry, (waiting) =>
      this.passStarted(entry.kind, waiting),
    );
    if (!wentThrough) return;
    this.announcer.announcePass({ kind: entry.kind, progress: { synced: true } });
  }

  // The kind's records were just read; only the other kinds need counting.
  private async passStarted(kind: RecordKind, waiting: number): Promise<void> {
    if (!this.announcer.hasPassListeners()) return;
    const numUnsyncedTicketGenItems = waiting + (await countWaiting(this.passes.db, kind));
    this.announcer.announcePass(
      kind === 'report'
        ? {
            kind,
            progress: { synced: false, numUnsyncedReports: waiting, numUnsyncedTicketGenItems },
          }
        : {
            kind,
            progress: { synced: false, numUnsyncedCatches: waiting, numUnsyncedTicketGenItems },
          },
    );
  }

  // Nothing more goes over HTTPS: until the next login, or until the backend's wait is over.
  private stopFor(failure: StopFailure): void {
    if (failure.kind === 'rateLimited') {
      this.httpsPause.pauseFor(failure.retryAfterMs);
      return;
    }
    logUtils.logMessage({
      location: 'SyncService',
      warning: 'The backend no longer accepts the login; records wait for the next one.',
    });
    for (const listener of this.loginLostListeners) listener();
  }
}
