import type { CatchReport, Report } from '@/contract/records';
import { routes } from '@/contract/routes';
import {
  countUnsyncedCatches,
  getUnsyncedCatches,
  markCatchAsRefused,
  markCatchAsSynced,
  noteCatchAttempt,
  rekeyCatch,
} from '@/store/catchStore';
import {
  countUnsyncedReports,
  getUnsyncedReports,
  markReportAsRefused,
  markReportAsSynced,
  noteReportAttempt,
  rekeyReport,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import type { ApiClient } from '@/net/apiClient';
import { requestCreate, type CreateAnswer } from '@/sync/createAnswer';
import type { RecordKind } from '@/sync/deliveryAnnouncer';
import { httpsOnly, radioOrHttps, type WayChoice } from '@/sync/deliveryWays';
import {
  catchImageKind,
  reportImageKind,
  waitingCatchPhotos,
  waitingReportPhotos,
  type WaitingPhotos,
} from '@/sync/imageKinds';
import type { ImageKind, StoredPhoto } from '@/sync/imageUpload';
import type { SendFailure } from '@/sync/sendFailure';
import { errorToStr, type DetailedLogRecord } from '@/utils/logging';

/**
 * What a pass does with a record whose delivery failed, beside what the
 * failure itself does (a 401 tells that the login is lost; a 429 pauses HTTPS
 * for its Retry-After).
 */
export type FailureRule =
  // Stored again under a fresh identifier, photos and all, and sent at the next run.
  | 'rekey'
  // Kept as refused with the backend's words: it waits for the fisher, not for the next run.
  | 'markRefused'
  // Waits for the next run; the next record is tried.
  | 'skip'
  // Waits; the way it went by (HTTPS or radio) is shut for this pass, which
  // goes on by the other way and ends when none is left.
  | 'closeWay'
  // Waits, with every record after it, for the next run.
  | 'endPass'
  // Nothing more is sent in this run, photos neither.
  | 'endRun';

type LogLine = DetailedLogRecord;

// Members are methods so that an entry for one record type serves where any is taken.
export type RecordKindEntry<R> = {
  kind: RecordKind;
  idOf(record: R): string;
  waiting(db: AppDb): Promise<R[]>;
  // How many records `waiting` would give, without reading them.
  countWaiting(db: AppDb): Promise<number>;
  // Over HTTPS, checked against what the route promises.
  create(apiClient: Pick<ApiClient, 'makeApiRequest'>, record: R): Promise<CreateAnswer>;
  // A report too long for the radio goes over HTTPS, or waits (the pass goes
  // on) while HTTPS is shut.
  ways: WayChoice<R>;
  onFailure: { [K in SendFailure['kind']]: FailureRule };
  noteAttempt(db: AppDb, id: string, at: Date): Promise<void>;
  markSynced(db: AppDb, id: string, policy: CreateAnswer['imageUploadPolicy']): Promise<void>;
  markRefused(db: AppDb, id: string, message: string): Promise<void>;
  rekey(db: AppDb, id: string): Promise<string>;
  photos: { waiting: WaitingPhotos<StoredPhoto>; kind: ImageKind<StoredPhoto> };
  // The lines that tell a reader of the phone's log where a pass stands.
  logs: {
    waiting(records: R[]): LogLine;
    sending?: LogLine;
    delivered(answer: CreateAnswer): LogLine;
    // Undefined for a failure this kind gives no line of its own.
    failed(failure: SendFailure, error: unknown): LogLine | undefined;
    conflict(description: string): LogLine;
    noWayLeft?: LogLine;
    passEnded?(recordsLeft: number): LogLine;
  };
};

const serviceLocation = 'SyncService';

// A photo kind serves the pass whatever its record's field names.
const photosOf = <Image extends StoredPhoto>(
  waiting: WaitingPhotos<Image>,
  kind: ImageKind<Image>,
) => ({ waiting, kind }) as unknown as RecordKindEntry<unknown>['photos'];

export const reportKind: RecordKindEntry<Report> = {
  kind: 'report',
  idOf: (report) => report.reportId,
  waiting: getUnsyncedReports,
  countWaiting: countUnsyncedReports,
  create: (apiClient, report) => requestCreate(apiClient, routes.createReport, 'reportId', report),
  ways: radioOrHttps,
  onFailure: {
    conflict: 'rekey',
    refused: 'markRefused',
    // Without a valid login every further request fails alike.
    unauthorized: 'endRun',
    rateLimited: 'closeWay',
    answered: 'closeWay',
    unreachable: 'closeWay',
  },
  noteAttempt: noteReportAttempt,
  markSynced: markReportAsSynced,
  markRefused: markReportAsRefused,
  rekey: rekeyReport,
  photos: photosOf(waitingReportPhotos, reportImageKind),
  logs: {
    waiting: (reports) => ({ message: 'Unsynced reports: ' + JSON.stringify(reports) }),
    delivered: (answer) => ({ message: 'sent report, response: ' + JSON.stringify(answer) }),
    failed: (_failure, error) => ({
      error: 'Creating report over HTTP failed ' + errorToStr(error),
    }),
    conflict: (description) => ({
      location: serviceLocation,
      warning: 'Could not create vessel report. Handling reportId conflict ...',
      message: description,
    }),
    noWayLeft: {
      location: serviceLocation,
      warning: 'Could not create vessel report.',
      message: 'Abandoning sync ...',
    },
  },
};

export const catchKind: RecordKindEntry<CatchReport> = {
  kind: 'catch',
  idOf: (catchReport) => catchReport.catchId,
  waiting: getUnsyncedCatches,
  countWaiting: countUnsyncedCatches,
  create: (apiClient, catchReport) =>
    requestCreate(apiClient, routes.createCatch, 'catchId', catchReport),
  ways: httpsOnly,
  onFailure: {
    conflict: 'rekey',
    refused: 'markRefused',
    unauthorized: 'endRun',
    // HTTPS is a catch's only way.
    rateLimited: 'closeWay',
    answered: 'skip',
    // Every other catch would only wait out the same deadline.
    unreachable: 'endPass',
  },
  noteAttempt: noteCatchAttempt,
  markSynced: markCatchAsSynced,
  markRefused: markCatchAsRefused,
  rekey: rekeyCatch,
  photos: photosOf(waitingCatchPhotos, catchImageKind),
  logs: {
    waiting: (catches) => ({
      location: serviceLocation,
      message: 'Unsynced catches: ' + JSON.stringify(catches),
    }),
    sending: { location: serviceLocation, message: 'Creating catch report over HTTP...' },
    delivered: (answer) => ({
      location: serviceLocation,
      message: 'sent catch report, response: ' + JSON.stringify(answer),
    }),
    failed: (failure, error) =>
      failure.kind === 'conflict'
        ? undefined
        : {
            location: serviceLocation,
            warning: 'Could not create catch report',
            message: errorToStr(error),
          },
    conflict: (description) => ({
      location: serviceLocation,
      warning: 'Could not create catch report. Handling catchId conflict ...',
      message: description,
    }),
    passEnded: (recordsLeft) => ({
      location: serviceLocation,
      warning: 'The backend cannot be reached.',
      message: `Abandoning the catch pass; ${recordsLeft} more wait for the next run.`,
    }),
  },
};

/** Every kind of record the phone delivers, in the order a run takes them. */
export const recordKinds: readonly RecordKindEntry<unknown>[] = [reportKind, catchKind];

/** How many records of every kind wait, but for the one left out. */
export async function countWaiting(db: AppDb, except?: RecordKind): Promise<number> {
  let count = 0;
  for (const entry of recordKinds) if (entry.kind !== except) count += await entry.countWaiting(db);
  return count;
}
