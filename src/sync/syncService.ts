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
  markCatchAsRefused,
  markCatchAsSynced,
  noteCatchAttempt,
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
  markReportAsRefused,
  markReportAsSynced,
  noteReportAttempt,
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
import { classifySendFailure, type SendFailure } from '@/sync/sendFailure';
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

export type RecordKind = 'report' | 'catch';

/** The records whose stored state, or whose delivery under way, changed. */
export type DeliveryChange = { reports: ReadonlySet<string>; catches: ReadonlySet<string> };

type OpenWays = { https: boolean; radio: boolean };

type ReportRoute = { way: 'radio'; command: Uint8Array } | { way: 'https' };

type AttemptOutcome =
  | { delivered: CreateAnswer; failure?: undefined; error?: undefined }
  | { delivered?: undefined; failure: SendFailure; error: unknown };

// The relay node's success names no upload target: the photos ask for one later.
const radioAnswer: CreateAnswer = { imageUploadPolicy: { url: '', fields: {} } };

// Ends a run: the backend no longer accepts the login.
class LoginLost extends Error {
  constructor() {
    super('The login is no longer accepted');
    this.name = 'LoginLost';
  }
}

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
  private changedReports = new Set<string>();
  private changedCatches = new Set<string>();
  private readonly sendingNow = new Set<string>();
  private readonly deliveryListeners = new Set<(change: DeliveryChange) => void>();
  private readonly loginLostListeners = new Set<() => void>();
  // After a 429, no HTTPS request before this time.
  private httpsPausedUntil = 0;
  private resumeTimer: unknown;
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
   * Calls the listener with the records whose stored state changed (delivered,
   * refused, re-keyed, a photo delivered) or whose sending started or ended, so
   * that open lists re-read only those. Returns the way to stop listening.
   */
  addDeliveryListener(listener: (change: DeliveryChange) => void): () => void {
    this.deliveryListeners.add(listener);
    return () => this.deliveryListeners.delete(listener);
  }

  /** Tells open lists of a record stored, corrected or removed outside delivery. */
  announceStored(kind: RecordKind, recordId: string): void {
    this.noteChange(kind, recordId);
    this.announceChanges();
  }

  /** Called when the backend refuses the stored login: the fisher must log in again. */
  addLoginLostListener(listener: () => void): () => void {
    this.loginLostListeners.add(listener);
    return () => this.loginLostListeners.delete(listener);
  }

  /** Whether this record is being sent at this moment. */
  isSending(recordId: string): boolean {
    return this.sendingNow.has(recordId);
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
      await this.uploadImages(waitingReportPhotos, reportImageKind, 'report');
      this.announceChanges();
      await this.syncCatches();
      this.announceChanges();
      await this.uploadImages(waitingCatchPhotos, catchImageKind, 'catch');
      this.announceChanges();
      const seconds = (this.clock.now() - started) / 1000;
      logUtils.logMessage({ location, message: `Sync successfully completed in ${seconds}s` });
    } catch (error) {
      this.announceChanges();
      if (error instanceof LoginLost) {
        logUtils.logMessage({ location, warning: 'Sync ended: the login is no longer accepted' });
        return;
      }
      logUtils.logMessage({ location, error: 'Unhandled error during sync: ' + errorToStr(error) });
    }
  }

  private noteChange(kind: RecordKind, id: string): void {
    (kind === 'report' ? this.changedReports : this.changedCatches).add(id);
  }

  private announceChanges(): void {
    if (this.changedReports.size === 0 && this.changedCatches.size === 0) return;
    const change: DeliveryChange = { reports: this.changedReports, catches: this.changedCatches };
    this.changedReports = new Set();
    this.changedCatches = new Set();
    for (const listener of this.deliveryListeners) {
      try {
        listener(change);
      } catch (error) {
        logUtils.logMessage({ location, error: 'Delivery listener failed: ' + errorToStr(error) });
      }
    }
  }

  // The photo's record is announced once the photo is delivered.
  private noticingUpload<Image extends StoredPhoto>(
    kind: ImageKind<Image>,
    recordKind: RecordKind,
    recordId: string,
  ): ImageKind<Image> {
    return {
      ...kind,
      markImageSynced: async (db, imageId) => {
        await kind.markImageSynced(db, imageId);
        this.noteChange(recordKind, recordId);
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
    // A way that failed once is not tried again in this pass, but a report
    // that cannot go now never holds back one that can go the other way.
    const ways: OpenWays = { https: this.httpsOpen(), radio: true };
    let everyReportSent = true;
    for (const report of reports) {
      const route = await this.routeFor(report, ways);
      if (!route) {
        everyReportSent = false;
        if (await this.noWayLeft(ways)) break;
        continue;
      }
      const outcome = await this.attempt('report', report.reportId, () =>
        route.way === 'radio'
          ? this.relay.send(route.command).then(() => radioAnswer)
          : requestCreate(this.apiClient, routes.createReport, 'reportId', report),
      );
      if (outcome.delivered) {
        logUtils.logMessage({
          location,
          message: 'sent report, response: ' + JSON.stringify(outcome.delivered),
        });
        await markReportAsSynced(this.db, report.reportId, outcome.delivered.imageUploadPolicy);
        this.noteChange('report', report.reportId);
        continue;
      }
      const { failure } = outcome;
      logUtils.logMessage({
        location,
        error: 'Creating report over HTTP failed ' + errorToStr(outcome.error),
      });
      if (failure.kind === 'conflict') {
        logUtils.logMessage({
          location: serviceLocation,
          warning: 'Could not create vessel report. Handling reportId conflict ...',
          message: failure.description,
        });
        await this.rekey('report', report.reportId, () => this.rekeyReport(report));
        continue;
      }
      if (failure.kind === 'refused') {
        await this.refuse('report', report.reportId, failure.message, markReportAsRefused);
        continue;
      }
      everyReportSent = false;
      if (failure.kind === 'unauthorized' || failure.kind === 'rateLimited') {
        this.stopFor(failure);
        // Without a valid login every further request fails alike.
        if (failure.kind === 'unauthorized') throw new LoginLost();
        ways.https = false;
      } else {
        ways[route.way] = false;
      }
      if (await this.noWayLeft(ways)) break;
    }
    if (everyReportSent) this.syncedReportsCallback?.({ synced: true });
  }

  private async noWayLeft(ways: OpenWays): Promise<boolean> {
    if (ways.https || (ways.radio && (await this.radio.getConnectedRadio()))) return false;
    logUtils.logMessage({
      location: serviceLocation,
      warning: 'Could not create vessel report.',
      message: 'Abandoning sync ...',
    });
    return true;
  }

  // How this report can go now: by radio when one is connected and the
  // command fits it (else it waits for the radio), over HTTPS when it does not
  // fit or no radio is there; none when that way is closed.
  private async routeFor(report: Report, ways: OpenWays): Promise<ReportRoute | undefined> {
    if (await this.radio.getConnectedRadio()) {
      logUtils.logMessage({ location, message: 'Creating report via goTenna...' });
      const command = await this.radioCommand(report);
      if (!command) {
        ways.radio = false;
        ways.https = false;
        return undefined;
      }
      const limit = this.radio.payloadLimitBytes;
      if (command.length <= limit) return ways.radio ? { way: 'radio', command } : undefined;
      logUtils.logMessage({
        location,
        message:
          `Report command is ${command.length} bytes, over the radio's ` +
          `${limit}-byte limit. ` +
          (ways.https ? 'Creating report over HTTP...' : 'It waits for the internet.'),
      });
    } else if (ways.https) {
      logUtils.logMessage({
        location,
        message: 'No goTenna connected. Creating report over HTTP...',
      });
    }
    return ways.https ? { way: 'https' } : undefined;
  }

  // The command carries the logged-in fisher's number; without one nothing can be sent.
  private async radioCommand(report: Report): Promise<Uint8Array | undefined> {
    try {
      const userId = ensureExists(await getAuthenticatedUserId(this.db));
      return serializeProxyRequest(userId, report);
    } catch (error) {
      logUtils.logMessage({
        location,
        error: 'Creating report over HTTP failed ' + errorToStr(error),
      });
      return undefined;
    }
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
    if (catches.length > 0 && !this.httpsOpen()) return;
    for (const [index, catchReport] of catches.entries()) {
      logUtils.logMessage({
        location: serviceLocation,
        message: 'Creating catch report over HTTP...',
      });
      const outcome = await this.attempt('catch', catchReport.catchId, () =>
        requestCreate(this.apiClient, routes.createCatch, 'catchId', catchReport),
      );
      if (outcome.delivered) {
        logUtils.logMessage({
          location: serviceLocation,
          message: 'sent catch report, response: ' + JSON.stringify(outcome.delivered),
        });
        await markCatchAsSynced(this.db, catchReport.catchId, outcome.delivered.imageUploadPolicy);
        this.noteChange('catch', catchReport.catchId);
        continue;
      }
      const { failure, error } = outcome;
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
      if (failure.kind === 'refused') {
        await this.refuse('catch', catchReport.catchId, failure.message, markCatchAsRefused);
        continue;
      }
      if (failure.kind === 'unauthorized' || failure.kind === 'rateLimited') {
        this.stopFor(failure);
        if (failure.kind === 'unauthorized') throw new LoginLost();
        return;
      }
      if (failure.kind === 'unreachable') {
        // Every other catch would only wait out the same deadline.
        logUtils.logMessage({
          location: serviceLocation,
          warning: 'The backend cannot be reached.',
          message: `Abandoning the catch pass; ${catches.length - index - 1} more wait for the next run.`,
        });
        return;
      }
    }
    this.syncedCatchesCallback?.({ synced: true });
  }

  // One delivery attempt: noted on the record, announced while it is under way.
  private async attempt(
    kind: RecordKind,
    id: string,
    send: () => Promise<CreateAnswer>,
  ): Promise<AttemptOutcome> {
    const noteAttempt = kind === 'report' ? noteReportAttempt : noteCatchAttempt;
    await noteAttempt(this.db, id, new Date(this.clock.now()));
    try {
      return { delivered: await this.whileSending(kind, id, send) };
    } catch (error) {
      return { error, failure: classifySendFailure(error, this.clock.now()) };
    }
  }

  // Open lists show the record as being sent until the step ends.
  private async whileSending<T>(kind: RecordKind, id: string, step: () => Promise<T>): Promise<T> {
    this.sendingNow.add(id);
    this.noteChange(kind, id);
    this.announceChanges();
    try {
      return await step();
    } finally {
      this.sendingNow.delete(id);
      this.noteChange(kind, id);
    }
  }

  private async refuse(
    kind: RecordKind,
    id: string,
    message: string,
    markRefused: (db: AppDb, id: string, message: string) => Promise<void>,
  ): Promise<void> {
    logUtils.logMessage({
      location: serviceLocation,
      warning: `The backend refused ${kind} ${id}; it waits for the fisher.`,
      message,
    });
    await markRefused(this.db, id, message);
    this.noteChange(kind, id);
  }

  // Nothing more goes over HTTPS: until the next login, or until the backend's wait is over.
  private stopFor(
    failure: { kind: 'unauthorized' } | { kind: 'rateLimited'; retryAfterMs: number },
  ) {
    if (failure.kind === 'unauthorized') {
      logUtils.logMessage({
        location: serviceLocation,
        warning: 'The backend no longer accepts the login; records wait for the next one.',
      });
      for (const listener of this.loginLostListeners) listener();
      return;
    }
    const until = this.clock.now() + failure.retryAfterMs;
    logUtils.logMessage({
      location: serviceLocation,
      warning: `Too many requests; nothing more over HTTPS for ${failure.retryAfterMs} ms.`,
    });
    if (until <= this.httpsPausedUntil) return;
    this.httpsPausedUntil = until;
    if (this.resumeTimer !== undefined) this.clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = this.clock.setTimeout(() => {
      this.resumeTimer = undefined;
      this.triggerSync();
    }, failure.retryAfterMs);
  }

  private httpsOpen(): boolean {
    return this.clock.now() >= this.httpsPausedUntil;
  }

  // A re-keying that fails leaves the record as it was (it is one
  // transaction); it meets the same conflict at the next run and is tried again.
  private async rekey(kind: RecordKind, id: string, steps: () => Promise<string>): Promise<void> {
    try {
      const newId = await steps();
      this.noteChange(kind, id);
      this.noteChange(kind, newId);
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
  private rekeyReport(report: Report): Promise<string> {
    return this.db.transaction().execute(async (trx) => {
      const images = await getImagesForReport(trx, report.reportId);
      const newReportId = await insertReport(trx, report);
      for (const image of images) {
        await insertImage(trx, { reportId: newReportId, dataBase64: image.dataBase64 });
      }
      await deleteReport(trx, report.reportId);
      await deleteImagesForReport(trx, report.reportId);
      return newReportId;
    });
  }

  private rekeyCatch(catchReport: CatchReport): Promise<string> {
    return this.db.transaction().execute(async (trx) => {
      const images = await getImagesForCatch(trx, catchReport.catchId);
      const newCatchId = await insertCatch(trx, catchReport);
      for (const image of images) {
        await insertCatchImage(trx, { catchId: newCatchId, dataBase64: image.dataBase64 });
      }
      await deleteCatch(trx, catchReport.catchId);
      await deleteImagesForCatch(trx, catchReport.catchId);
      return newCatchId;
    });
  }

  // Identifiers first, then one photo's data at a time, so that memory stays
  // flat however many photos wait.
  private async uploadImages<Image extends StoredPhoto>(
    waiting: WaitingPhotos<Image>,
    kind: ImageKind<Image>,
    recordKind: RecordKind,
  ): Promise<void> {
    const uploads = { ...this.uploads, renewTarget: targetRenewalForPass(this.apiClient, this.db) };
    for (const { imageId } of await waiting.identifiers(this.db)) {
      try {
        const image = await waiting.photo(this.db, imageId);
        if (!image) continue;
        const recordId = kind.recordIdOf(image);
        await this.whileSending(recordKind, recordId, () =>
          uploadImage(uploads, this.noticingUpload(kind, recordKind, recordId), image),
        );
      } catch (error) {
        logUtils.logMessage({
          location,
          error: 'Unhandled error uploading image: ' + errorToStr(error),
        });
      }
    }
  }
}
