import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { errorToStr, logUtils } from '@/utils/logging';
import type { TranslationObject } from '@/localization/translationObject';
import type { ApiClient } from '@/net/apiClient';
import {
  acceptTicketAnswer,
  applyPassStart,
  initialGamificationState,
  resetGamificationState,
  withAddedTicket,
  type GamificationState,
  type SyncProgress,
} from '@/rewards/gamificationState';
import { lotteryController } from '@/rewards/lotteryController';
import { getAuthenticatedUserId } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

const location = 'GamificationContext';

function log(message: string) {
  logUtils.logMessage({ location, message });
}

export type GamificationContextValue = GamificationState & {
  addTicket: () => void;
  resetData: () => void;
  syncTickets: () => Promise<void>;
  loadLotteryWinners: () => Promise<void>;
  loadLotteryEvents: (forceReload?: boolean) => Promise<void>;
};

const doNothing = async () => {};

// An unreadable login counts as nobody logged in: the fetch waits for the next run.
async function readUserId(db: AppDb): Promise<number | undefined> {
  try {
    return await getAuthenticatedUserId(db);
  } catch (error) {
    logUtils.logMessage({ location, error: `syncTickets: ${errorToStr(error)}` });
    return undefined;
  }
}

// Outside a provider nothing is fetched, so nothing is said to be waiting.
export const GamificationContext = createContext<GamificationContextValue>({
  ...initialGamificationState,
  hasUnsyncedTickets: false,
  addTicket: () => {},
  resetData: () => {},
  syncTickets: doNothing,
  loadLotteryWinners: doNothing,
  loadLotteryEvents: doNothing,
});

export type GamificationContextProviderProps = {
  db?: AppDb;
  apiClient?: ApiClient;
  translation?: TranslationObject;
  syncService?: SyncService;
  children?: ReactNode;
};

type Services = {
  db: AppDb;
  apiClient: ApiClient;
  translation: TranslationObject;
  syncService: SyncService;
};

type Commit = (next: GamificationState) => void;

// Loads finish later than they start; they must judge the state as it is
// when the answer arrives, not as it was when they were asked for.
function useCommittedState() {
  const [state, setState] = useState<GamificationState>(initialGamificationState);
  const stateRef = useRef(state);
  const commit = useCallback<Commit>((next) => {
    stateRef.current = next;
    setState(next);
  }, []);
  return { state, stateRef, commit };
}

/**
 * The tickets, fetched again after each delivery pass; each pass's start also
 * says how many records still wait.
 */
function useTicketSync(
  services: Services | undefined,
  stateRef: RefObject<GamificationState>,
  commit: Commit,
) {
  // Raised by every reset, so that a ticket answer asked for before a
  // log-out is not shown afterwards.
  const generationRef = useRef(0);
  const [refreshCounter, setRefreshCounter] = useState(0);

  const syncTickets = useCallback(async () => {
    if (!services || !stateRef.current.hasUnsyncedTickets) return;
    const generation = generationRef.current;
    const userId = await readUserId(services.db);
    if (!userId) return;
    log('syncTickets: requesting user tickets from the API ...');
    const result = await lotteryController.getLotteryTickets({ ...services, userId });
    if (!result.success || generation !== generationRef.current) return;
    const next = acceptTicketAnswer(stateRef.current, result.data);
    if (!next) return;
    commit(next);
    log('syncTickets: user tickets are in sync with the API');
  }, [services, stateRef, commit]);

  const forgetTicketAnswers = useCallback(() => {
    generationRef.current += 1;
    setRefreshCounter(0);
  }, []);

  useEffect(() => {
    if (!services) return;
    const onProgress = (progress: SyncProgress) => {
      if (progress.synced) {
        setRefreshCounter((count) => count + 1);
        return;
      }
      const next = applyPassStart(stateRef.current, progress);
      if (next) commit(next);
    };
    const stop = services.syncService.addPassListener((pass) => onProgress(pass.progress));
    setRefreshCounter((count) => count + 1);
    return stop;
  }, [services, stateRef, commit]);

  useEffect(() => {
    void syncTickets();
  }, [refreshCounter, syncTickets]);

  return { syncTickets, forgetTicketAnswers };
}

/** The drawings' winners and events, each fetched once (the events again on request). */
function useLotteryLoads(
  services: Services | undefined,
  stateRef: RefObject<GamificationState>,
  commit: Commit,
) {
  const loadLotteryWinners = useCallback(async () => {
    if (!services || stateRef.current.lotteryWinners) return;
    log('loadLotteryWinners: ...');
    const result = await lotteryController.getLotteryWinners(services);
    if (!result.success || !result.data) return;
    commit({ ...stateRef.current, lotteryWinners: result.data });
    log('loadLotteryWinners: winners are in sync with the API');
  }, [services, stateRef, commit]);

  const loadLotteryEvents = useCallback(
    async (forceReload = false) => {
      if (!services || (stateRef.current.lotteryEvents?.yearly && !forceReload)) return;
      log('loadLotteryEvents: ...');
      const result = await lotteryController.getLotteryEvents(services);
      if (!result.success || !result.data) return;
      commit({ ...stateRef.current, lotteryEvents: result.data });
      log('loadLotteryEvents: events are in sync with the API');
    },
    [services, stateRef, commit],
  );

  return { loadLotteryWinners, loadLotteryEvents };
}

export function GamificationContextProvider({
  db,
  apiClient,
  translation,
  syncService,
  children,
}: GamificationContextProviderProps) {
  const { state, stateRef, commit } = useCommittedState();
  const services = useMemo(
    () =>
      db && apiClient && translation && syncService
        ? { db, apiClient, translation, syncService }
        : undefined,
    [db, apiClient, translation, syncService],
  );
  const { syncTickets, forgetTicketAnswers } = useTicketSync(services, stateRef, commit);
  const { loadLotteryWinners, loadLotteryEvents } = useLotteryLoads(services, stateRef, commit);

  const addTicket = useCallback(() => {
    log('adding a new ticket ...');
    commit(withAddedTicket(stateRef.current));
  }, [stateRef, commit]);

  const resetData = useCallback(() => {
    log('resetting data ...');
    forgetTicketAnswers();
    commit(resetGamificationState);
  }, [forgetTicketAnswers, commit]);

  const value = useMemo<GamificationContextValue>(
    () => ({ ...state, addTicket, resetData, syncTickets, loadLotteryWinners, loadLotteryEvents }),
    [state, addTicket, resetData, syncTickets, loadLotteryWinners, loadLotteryEvents],
  );

  return <GamificationContext.Provider value={value}>{children}</GamificationContext.Provider>;
}
