/*
 * Joins timers and the current time in one replaceable clock.
 */
import { systemTimers, type TimerSource } from '@/net/withDeadline';

export type SyncClock = TimerSource & { now: () => number };

export const systemClock: SyncClock = { ...systemTimers, now: () => Date.now() };
