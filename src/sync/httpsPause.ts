import { logUtils } from '@/utils/logging';
import type { SyncClock } from '@/sync/syncClock';

const location = 'SyncService';

/** After a 429, no HTTPS request until the backend's wait is over; then a run is asked for. */
export class HttpsPause {
  private pausedUntil = 0;
  private resumeTimer: unknown;

  constructor(
    private readonly clock: SyncClock,
    private readonly resume: () => void,
  ) {}

  isOpen(): boolean {
    return this.clock.now() >= this.pausedUntil;
  }

  pauseFor(waitMs: number): void {
    const until = this.clock.now() + waitMs;
    logUtils.logMessage({
      location,
      warning: `Too many requests; nothing more over HTTPS for ${waitMs} ms.`,
    });
    if (until <= this.pausedUntil) return;
    this.pausedUntil = until;
    if (this.resumeTimer !== undefined) this.clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = this.clock.setTimeout(() => {
      this.resumeTimer = undefined;
      this.resume();
    }, waitMs);
  }
}
