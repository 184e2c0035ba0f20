import { errorToStr, logUtils } from '@/utils/logging';

export type RecordKind = 'report' | 'catch';

/** The records whose stored state, or whose delivery under way, changed. */
export type DeliveryChange = { reports: ReadonlySet<string>; catches: ReadonlySet<string> };

export type ReportsProgress =
  | { synced: false; numUnsyncedReports: number; numUnsyncedTicketGenItems: number }
  | { synced: true };

export type CatchesProgress =
  | { synced: false; numUnsyncedCatches: number; numUnsyncedTicketGenItems: number }
  | { synced: true };

/**
 * A kind's delivery pass: once as it starts, with what still waits, and once
 * more if it went through (not when the run ended in it).
 */
export type PassProgress =
  { kind: 'report'; progress: ReportsProgress } | { kind: 'catch'; progress: CatchesProgress };

const location = 'sync_service';

/**
 * Collects the records whose stored state changed (delivered, refused,
 * re-keyed, a photo delivered, stored by a form) or whose sending started or
 * ended, and tells the listeners in batches, so that open lists re-read only those.
 */
export class DeliveryAnnouncer {
  private changedReports = new Set<string>();
  private changedCatches = new Set<string>();
  private readonly sendingNow = new Set<string>();
  private readonly listeners = new Set<(change: DeliveryChange) => void>();
  private readonly passListeners = new Set<(pass: PassProgress) => void>();

  /** Returns the way to stop listening. */
  addListener(listener: (change: DeliveryChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Returns the way to stop listening. */
  addPassListener(listener: (pass: PassProgress) => void): () => void {
    this.passListeners.add(listener);
    return () => this.passListeners.delete(listener);
  }

  // Lets the pass skip counting what waits when nobody would hear it.
  hasPassListeners(): boolean {
    return this.passListeners.size > 0;
  }

  announcePass(pass: PassProgress): void {
    for (const listener of this.passListeners) {
      tellSafely(() => listener(pass), 'Pass listener');
    }
  }

  note(kind: RecordKind, id: string): void {
    (kind === 'report' ? this.changedReports : this.changedCatches).add(id);
  }

  /** Tells every listener of the records noted since the last announcement. */
  announce(): void {
    if (this.changedReports.size === 0 && this.changedCatches.size === 0) return;
    const change: DeliveryChange = { reports: this.changedReports, catches: this.changedCatches };
    this.changedReports = new Set();
    this.changedCatches = new Set();
    for (const listener of this.listeners) {
      tellSafely(() => listener(change), 'Delivery listener');
    }
  }

  isSending(recordId: string): boolean {
    return this.sendingNow.has(recordId);
  }

  // Open lists show the record as being sent until the step ends.
  async whileSending<T>(kind: RecordKind, id: string, step: () => Promise<T>): Promise<T> {
    this.sendingNow.add(id);
    this.note(kind, id);
    this.announce();
    try {
      return await step();
    } finally {
      this.sendingNow.delete(id);
      this.note(kind, id);
    }
  }
}

// One listener's fault neither stops delivery nor keeps the others from hearing.
function tellSafely(tell: () => void, who: string): void {
  try {
    tell();
  } catch (error) {
    logUtils.logMessage({ location, error: `${who} failed: ` + errorToStr(error) });
  }
}
