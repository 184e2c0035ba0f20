// Time comes in as a dependency so that tests can move it (code expiry,
// upload target expiry, the current lottery month).
export type Clock = { now(): Date };

export const systemClock: Clock = { now: () => new Date() };

export function makeManualClock(
  start: Date,
): Clock & { advance(ms: number): void; set(date: Date): void } {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms) => {
      current += ms;
    },
    set: (date) => {
      current = date.getTime();
    },
  };
}
