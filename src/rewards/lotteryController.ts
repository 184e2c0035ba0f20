import { errorToStr, logUtils } from '@/utils/logging';
import { getVelmoranAPIErrorMessage, OperationResult } from '@/contract/operationResult';
import type { LotteryTicket, LotteryWinner } from '@/contract/records';
import { routes } from '@/contract/routes';
import type { TranslationObject } from '@/localization/translationObject';
import type { ApiClient } from '@/net/apiClient';
import type { AppDb } from '@/store/schema';
import {
  getEvents,
  getTickets,
  getWinners,
  replaceEvents,
  replaceTickets,
  replaceWinners,
} from '@/store/lotteryStore';
import type {
  LotteryEventsData,
  LotteryTicketsData,
  LotteryWinnersData,
} from '@/rewards/lotteryData';

const location = 'LotteryController';

type LoadKind = 'tickets' | 'winners' | 'events';

export type LotteryServices = {
  db?: AppDb;
  apiClient?: ApiClient;
  translation?: TranslationObject;
};

type PresentServices = Required<LotteryServices>;

type LoadSteps<Answer, Data> = {
  request: (services: PresentServices) => Promise<Answer>;
  // Whether the backend's answer holds what the screens need.
  isUsable: (answer: Answer) => boolean;
  store: (services: PresentServices, answer: Answer) => Promise<void>;
  fromAnswer: (answer: Answer) => Data;
  readCache: (db: AppDb) => Promise<Data>;
};

type TicketsAnswer = { yearly?: LotteryTicket[]; monthly?: LotteryTicket[] } | undefined;
type WinnersAnswer = { yearly?: LotteryWinner[]; monthly?: LotteryWinner[] } | undefined;
type EventsAnswer = LotteryEventsData | undefined;

function servicesPresent(services: LotteryServices): services is PresentServices {
  return Boolean(services.db && services.apiClient && services.translation);
}

/**
 * Fetches tickets, winners and drawings, keeps the phone's copy current and
 * falls back to that copy when the backend cannot be reached. At most one load
 * of each kind runs; a second one is refused at once instead of waiting.
 */
export class LotteryController {
  private busy: Record<LoadKind, boolean> = { tickets: false, winners: false, events: false };

  private setBusy(kind: LoadKind, flag: boolean) {
    this.busy[kind] = flag;
    logUtils.logMessage({
      location,
      message: flag ? `Loading ${kind} ...` : `Done loading ${kind}`,
    });
  }

  setLoadingTickets(flag: boolean) {
    this.setBusy('tickets', flag);
  }
  isLoadingTickets() {
    return this.busy.tickets;
  }
  setLoadingWinners(flag: boolean) {
    this.setBusy('winners', flag);
  }
  isLoadingWinners() {
    return this.busy.winners;
  }
  setLoadingEvents(flag: boolean) {
    this.setBusy('events', flag);
  }
  isLoadingEvents() {
    return this.busy.events;
  }

  async getLotteryTickets({
    userId,
    ...services
  }: LotteryServices & { userId?: number }): Promise<OperationResult<LotteryTicketsData>> {
    const prefix = services.translation?.FAILED_GET_LOTTERY_TICKETS;
    if (!userId) return this.refusal('tickets', prefix);
    return this.load<TicketsAnswer, LotteryTicketsData>('tickets', services, prefix, {
      request: ({ apiClient }) =>
        apiClient.makeApiRequest(routes.getUserLotteryTickets, {
          pathParameters: { id: String(userId) },
        }),
      isUsable: (answer) => Array.isArray(answer?.yearly),
      store: ({ db }, answer) => replaceTickets(db, userId, answer?.yearly ?? []),
      fromAnswer: (answer) => ({
        yearly: answer?.yearly ?? [],
        monthly: answer?.monthly ?? [],
        fromCache: false,
      }),
      readCache: async (db) => {
        const stored = await getTickets(db, {});
        // The phone may still hold tickets of an earlier user.
        const own = (list: { data: LotteryTicket }[]) =>
          list.map((row) => row.data).filter((ticket) => ticket.userId === userId);
        return { yearly: own(stored.yearly), monthly: own(stored.monthly), fromCache: true };
      },
    });
  }

  async getLotteryWinners(services: LotteryServices): Promise<OperationResult<LotteryWinnersData>> {
    return this.load<WinnersAnswer, LotteryWinnersData>(
      'winners',
      services,
      services.translation?.FAILED_GET_LOTTERY_WINNERS,
      {
        request: ({ apiClient }) => apiClient.makeApiRequest(routes.getLotteryWinners, {}),
        isUsable: (answer) => Array.isArray(answer?.monthly) || Array.isArray(answer?.yearly),
        store: ({ db }, answer) => replaceWinners(db, answer ?? {}),
        fromAnswer: (answer) => answer ?? {},
        readCache: async (db) => {
          const stored = await getWinners(db, {});
          return {
            yearly: stored.yearly.map((row) => row.data),
            monthly: stored.monthly.map((row) => row.data),
          };
        },
      },
    );
  }

  async getLotteryEvents(services: LotteryServices): Promise<OperationResult<LotteryEventsData>> {
    return this.load<EventsAnswer, LotteryEventsData>(
      'events',
      services,
      'Failed to load the lottery events',
      {
        request: ({ apiClient }) => apiClient.makeApiRequest(routes.getLotteryEvents, {}),
        isUsable: (answer) => Boolean(answer?.monthly || answer?.yearly),
        store: ({ db }, answer) => replaceEvents(db, answer ?? {}),
        fromAnswer: (answer) => answer ?? {},
        readCache: async (db) => {
          const stored = await getEvents(db, {});
          return { yearly: stored.yearly?.data, monthly: stored.monthly?.data };
        },
      },
    );
  }

  private refusal<Data>(kind: LoadKind, prefix: string | undefined): OperationResult<Data> {
    const reason = this.busy[kind] ? 'already loading ...' : '';
    return new OperationResult<Data>(
      undefined,
      false,
      `${prefix ?? `Failed to load the lottery ${kind}`}: ${reason}`,
    );
  }

  private async load<Answer, Data>(
    kind: LoadKind,
    services: LotteryServices,
    prefix: string | undefined,
    steps: LoadSteps<Answer, Data>,
  ): Promise<OperationResult<Data>> {
    if (!servicesPresent(services) || this.busy[kind]) return this.refusal(kind, prefix);
    this.setBusy(kind, true);
    try {
      try {
        const answer = await steps.request(services);
        if (steps.isUsable(answer)) {
          await steps.store(services, answer);
          return new OperationResult(steps.fromAnswer(answer), true, '');
        }
      } catch (error) {
        logUtils.logMessage({ location, error: errorToStr(error) });
      }
      logUtils.logMessage({ location, message: `Loading ${kind} from cache ...` });
      return new OperationResult(await steps.readCache(services.db), true, '');
    } catch (error) {
      logUtils.logMessage({ location, error: errorToStr(error) });
      return getVelmoranAPIErrorMessage(error) as OperationResult<Data>;
    } finally {
      this.setBusy(kind, false);
    }
  }
}

export const lotteryController = new LotteryController();
