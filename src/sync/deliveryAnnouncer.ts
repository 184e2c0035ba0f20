import { errorToStr, logUtils } from '@/utils/logging';

export type RecordKind = 'report' | 'catch';

/** The records whose stored state, or whose delivery under way, changed. */
export type DeliveryChange = { reports: ReadonlySet<string>; catches: ReadonlySet<string> };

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

  /** Returns the way to stop listening. */
  addListener(listener: (change: DeliveryChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
      try {
        listener(change);
      } catch (error) {
        logUtils.logMessage({ location, error: 'Delivery listener failed: ' + errorToStr(error) });
      }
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
