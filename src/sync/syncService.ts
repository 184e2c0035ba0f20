import { ensureExists } from '@/utils/ensure';
import { errorToStr, logUtils } from '@/utils/logging';
import type { CatchReport, Report } from '@/contract/records';
import { routes } from '@/contract/routes';
import type { ApiClient } from '@/net/apiClient';
import { defaultRequestTimeoutMs, systemTimers, type TimerSource } from '@/net/withDeadline';
import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import type { RadioSdk } from '@/relay/radioSdk';
import { getAuthenticatedUserId } from '@/store/authStateStore';
import {
  deleteCatch,
  deleteImagesForCatch,
  getImagesForCatch,
  getUnsyncedCatches,
  insertCatch,
  insertImage as insertCatchImage,
  markCatchAsSynced,
  type CatchImage,
} from '@/store/catchStore';
import {
  deleteEvents,
  deleteTickets,
  deleteWinners,
  insertEvent,
  insertTicket,
  insertWinner,
  type LotteryEventInput,
  type LotteryTicketInput,
  type LotteryWinnerInput,
} from '@/store/lotteryStore';
import {
  deleteImagesForReport,
  deleteReport,
  getImagesForReport,
  getUnsyncedReports,
  insertImage,
  insertReport,
  markReportAsSynced,
  type ReportImage,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { requestCreate, type CreateAnswer } from '@/sync/createAnswer';
import { GotennaRelay, type PendingRelayRequest } from '@/sync/gotennaRelay';
import {
  catchImageKind,
  reportImageKind,
  waitingCatchPhotos,
  waitingReportPhotos,
  type WaitingPhotos,
} from '@/sync/imageKinds';
import {
  uploadImage,
  type ImageKind,
  type StoredPhoto,
  type UploadEnvironment,
} from '@/sync/imageUpload';
import { classifySendFailure } from '@/sync/sendFailure';
import { targetRenewalForPass } from '@/sync/targetRenewal';

const location = 'sync_service';
const serviceLocation = 'SyncService';

export type SyncClock = TimerSource & { now: () => number };

export const systemClock: SyncClock = { ...systemTimers, now: () => Date.now() };

export type ReportsProgress =
  | { synced: false; numUnsyncedReports: number; numUnsyncedTicketGenItems: number }
  | { synced: true };

export type CatchesProgress =
  | { synced: false; numUnsyncedCatches: number; numUnsyncedTicketGenItems: number }
  | { synced: true };

export type SyncServiceOptions = {
  db: AppDb;
  apiClient: ApiClient;
  radio: RadioSdk;
  clock?: SyncClock;
  // Photo uploads go straight to their targets, not through the ApiClient.
  fetch?: typeof fetch;
  timeoutMs?: number;
};

export class SyncService {
  private readonly db: AppDb;
  private readonly apiClient: ApiClient;
  private readonly radio: RadioSdk;
  private readonly clock: SyncClock;
  private readonly relay: GotennaRelay;
  private readonly uploads: Omit<UploadEnvironment, 'renewTarget'>;
  private currentOperation: Promise<void> = Promise.resolve();
  // A run queued behind the current one and not started yet.
  private runWaiting = false;
  private storeChanged = false;
  private readonly deliveryListeners = new Set<() => void>();
  private readonly reportImages: ImageKind<ReportImage>;
  private readonly catchImages: ImageKind<CatchImage>;
  private syncedReportsCallback?: (progress: ReportsProgress) => void;
  private syncedCatchesCallback?: (progress: CatchesProgress) => void;

  constructor(options: SyncServiceOptions) {
    this.db = options.db;
    this.apiClient = options.apiClient;
    this.radio = options.radio;
    this.clock = options.clock ?? systemClock;
    this.relay = new GotennaRelay(options.radio, this.clock);
    this.uploads = {
      db: options.db,
      fetch: options.fetch,
      timers: this.clock,
      timeoutMs: options.timeoutMs ?? defaultRequestTimeoutMs,
    };
    this.reportImages = this.noticingUploads(reportImageKind);
    this.catchImages = this.noticingUploads(catchImageKind);
  }

  get inflightGotennaRequests(): ReadonlyMap<string, PendingRelayRequest> {
    return this.relay.inflightGotennaRequests;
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
   * Calls the listener after each pass that changed what is stored (a record
   * or photo delivered, a record re-keyed), so that open lists can follow.
   * Returns the way to stop listening.
   */
  addDeliveryListener(listener: () => void): () => void {
    this.deliveryListeners.add(listener);
    return () => this.deliveryListeners.delete(listener);
  }

  setSyncedReportsCallback(listener: (progress: ReportsProgress) => void): void {
    this.syncedReportsCallback = listener;
  }

  setSyncedCatchesCallback(listener: (progress: CatchesProgress) => void): void {
    this.syncedCatchesCallback = listener;
  }

  async getNumUnsyncedReports(): Promise<number> {
    return (await getUnsyncedReports(this.db)).length;
  }

  async getNumUnsyncedCatches(): Promise<number> {
    return (await getUnsyncedCatches(this.db)).length;
  }

  async getNumUnsyncedTicketGenItems(): Promise<number> {
    return (await this.getNumUnsyncedReports()) + (await this.getNumUnsyncedCatches());
  }

  async syncLotteryTickets({
    userId,
    updatedTickets,
  }: {
    userId?: number;
    updatedTickets?: LotteryTicketInput[];
  }): Promise<void> {
    if (userId === undefined || userId === null || !updatedTickets) return;
    await deleteTickets(this.db, { userId });
    for (const ticket of updatedTickets) {
      await insertTicket(this.db, ticket);
    }
  }

  async syncLotteryWinners({
    yearlyWinners,
    monthlyWinners,
  }: {
    yearlyWinners?: LotteryWinnerInput[];
    monthlyWinners?: LotteryWinnerInput[];
  }): Promise<void> {
    if (!yearlyWinners && !monthlyWinners) return;
    await deleteWinners(this.db);
    for (const winner of [...(yearlyWinners ?? []), ...(monthlyWinners ?? [])]) {
      await insertWinner(this.db, winner);
    }
  }

  async syncLotteryEvents({
    yearlyEvent,
    monthlyEvent,
  }: {
    yearlyEvent?: LotteryEventInput;
    monthlyEvent?: LotteryEventInput;
  }): Promise<void> {
    if (!yearlyEvent && !monthlyEvent) return;
    await deleteEvents(this.db);
    if (yearlyEvent) await insertEvent(this.db, yearlyEvent);
    if (monthlyEvent) await insertEvent(this.db, monthlyEvent);
  }

  private async loggedRun(): Promise<void> {
    try {
      logUtils.logMessage({ location, message: 'Starting sync' });
      const started = this.clock.now();
      await this.syncReports();
      this.announceChanges();
      await this.uploadImages(waitingReportPhotos, this.reportImages);
      this.announceChanges();
      await this.syncCatches();
      this.announceChanges();
      await this.uploadImages(waitingCatchPhotos, this.catchImages);
      this.announceChanges();
      const seconds = (this.clock.now() - started) / 1000;
      logUtils.logMessage({ location, message: `Sync successfully completed in ${seconds}s` });
    } catch (error) {
      logUtils.logMessage({ location, error: 'Unhandled error during sync: ' + errorToStr(error) });
      this.announceChanges();
    }
  }

  private announceChanges(): void {
    if (!this.storeChanged) return;
    this.storeChanged = false;
    for (const listener of this.deliveryListeners) {
      try {
        listener();
      } catch (error) {
        logUtils.logMessage({ location, error: 'Delivery listener failed: ' + errorToStr(error) });
      }
    }
  }

  private noticingUploads<Image extends StoredPhoto>(kind: ImageKind<Image>): ImageKind<Image> {
    return {
      ...kind,
      markImageSynced: async (db, imageId) => {
        await kind.markImageSynced(db, imageId);
        this.storeChanged = true;
      },
    };
  }

  private async syncReports(): Promise<void> {
    const reports = await getUnsyncedReports(this.db);
    this.syncedReportsCallback?.({
      synced: false,
      numUnsyncedReports: reports.length,
      // The reports were just read; only the catches need counting.
      numUnsyncedTicketGenItems: reports.length + (await this.getNumUnsyncedCatches()),
    });
    logUtils.logMessage({ location, message: 'Unsynced reports: ' + JSON.stringify(reports) });
    for (const report of reports) {
      let answer: CreateAnswer;
      try {
        answer = await this.sendReport(report);
      } catch (error) {
        logUtils.logMessage({
          location,
          error: 'Creating report over HTTP failed ' + errorToStr(error),
        });
        const failure = classifySendFailure(error);
        if (failure.kind !== 'conflict') {
          logUtils.logMessage({
            location: serviceLocation,
            warning: 'Could not create vessel report.',
            message: 'Abandoning sync ...',
          });
          return;
        }
        logUtils.logMessage({
          location: serviceLocation,
          warning: 'Could not create vessel report. Handling reportId conflict ...',
          message: failure.description,
        });
        await this.rekey('report', report.reportId, () => this.rekeyReport(report));
        continue;
      }
      logUtils.logMessage({
        location,
        message: 'sent report, response: ' + JSON.stringify(answer),
      });
      await markReportAsSynced(this.db, report.reportId, answer.imageUploadPolicy);
      this.storeChanged = true;
    }
    this.syncedReportsCallback?.({ synced: true });
  }

  private async sendReport(report: Report): Promise<CreateAnswer> {
    if (await this.radio.getConnectedRadio()) {
      logUtils.logMessage({ location, message: 'Creating report via goTenna...' });
      const userId = ensureExists(await getAuthenticatedUserId(this.db));
      const command = serializeProxyRequest(userId, report);
      if (command.length <= this.radio.payloadLimitBytes) {
        await this.relay.send(command);
        return { imageUploadPolicy: { url: '', fields: {} } };
      }
      // The mesh cannot carry it; HTTPS keeps it in its place in the queue.
      logUtils.logMessage({
        location,
        message:
          `Report command is ${command.length} bytes, over the radio's ` +
          `${this.radio.payloadLimitBytes}-byte limit. Creating report over HTTP...`,
      });
    } else {
      logUtils.logMessage({
        location,
        message: 'No goTenna connected. Creating report over HTTP...',
      });
    }
    return requestCreate(this.apiClient, routes.createReport, 'reportId', report);
  }

  private async syncCatches(): Promise<void> {
    const catches = await getUnsyncedCatches(this.db);
    logUtils.logMessage({
      location: serviceLocation,
      message: 'Unsynced catches: ' + JSON.stringify(catches),
    });
    this.syncedCatchesCallback?.({
      synced: false,
      numUnsyncedCatches: catches.length,
      numUnsyncedTicketGenItems: (await this.getNumUnsyncedReports()) + catches.length,
    });
    for (const [index, catchReport] of catches.entries()) {
      let answer: CreateAnswer;
      try {
        logUtils.logMessage({
          location: serviceLocation,
          message: 'Creating catch report over HTTP...',
        });
        answer = await requestCreate(this.apiClient, routes.createCatch, 'catchId', catchReport);
      } catch (error) {
        const failure = classifySendFailure(error);
        if (failure.kind === 'conflict') {
          logUtils.logMessage({
            location: serviceLocation,
            warning: 'Could not create catch report. Handling catchId conflict ...',
            message: failure.description,
          });
          await this.rekey('catch', catchReport.catchId, () => this.rekeyCatch(catchReport));
          continue;
        }
        logUtils.logMessage({
          location: serviceLocation,
          warning: 'Could not create catch report',
          message: errorToStr(error),
        });
        if (failure.kind === 'unreachable') {
          // Every other catch would only wait out the same deadline.
          logUtils.logMessage({
            location: serviceLocation,
            warning: 'The backend cannot be reached.',
            message: `Abandoning the catch pass; ${catches.length - index - 1} more wait for the next run.`,
          });
          return;
        }
        continue;
      }
      logUtils.logMessage({
        location: serviceLocation,
        message: 'sent catch report, response: ' + JSON.stringify(answer),
      });
      await markCatchAsSynced(this.db, catchReport.catchId, answer.imageUploadPolicy);
      this.storeChanged = true;
    }
    this.syncedCatchesCallback?.({ synced: true });
  }

  // A re-keying that fails leaves the record as it was (it is one
  // transaction); it meets the same conflict at the next run and is tried again.
  private async rekey(kind: string, id: string, steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
      this.storeChanged = true;
    } catch (error) {
      logUtils.logMessage({
        location: serviceLocation,
        error: `Re-keying ${kind} ${id} failed; it stays as it was: ${errorToStr(error)}`,
      });
    }
  }

  // The backend already holds this identifier: in one transaction, store the
  // same report under a fresh one with all its photos, to be sent at the next
  // run, and remove the old one.
  private rekeyReport(report: Report): Promise<void> {
    return this.db.transaction().execute(async (trx) => {
      const images = await getImagesForReport(trx, report.reportId);
      const newReportId = await insertReport(trx, report);
      for (const image of images) {
        await insertImage(trx, { reportId: newReportId, dataBase64: image.dataBase64 });
      }
      await deleteReport(trx, report.reportId);
      await deleteImagesForReport(trx, report.reportId);
    });
  }

  private rekeyCatch(catchReport: CatchReport): Promise<void> {
    return this.db.transaction().execute(async (trx) => {
      const images = await getImagesForCatch(trx, catchReport.catchId);
      const newCatchId = await insertCatch(trx, catchReport);
      for (const image of images) {
        await insertCatchImage(trx, { catchId: newCatchId, dataBase64: image.dataBase64 });
      }
      await deleteCatch(trx, catchReport.catchId);
      await deleteImagesForCatch(trx, catchReport.catchId);
    });
  }

  // Identifiers first, then one photo's data at a time, so that memory stays
  // flat however many photos wait.
  private async uploadImages<Image extends StoredPhoto>(
    waiting: WaitingPhotos<Image>,
    kind: ImageKind<Image>,
  ): Promise<void> {
    const uploads = { ...this.uploads, renewTarget: targetRenewalForPass(this.apiClient, this.db) };
    for (const { imageId } of await waiting.identifiers(this.db)) {
      try {
        const image = await waiting.photo(this.db, imageId);
        if (image) await uploadImage(uploads, kind, image);
      } catch (error) {
        logUtils.logMessage({
          location,
          error: 'Unhandled error uploading image: ' + errorToStr(error),
        });
      }
    }
  }
}
