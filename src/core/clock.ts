/** Time and chance for the pure rules, passed in so tests can fix both. */
export interface Clock {
  now: Date;
  random: () => number;
}

/** The parts a caller left out come from the real clock. */
export function resolveClock(clock: Partial<Clock> = {}): Clock {
  return { now: clock.now ?? new Date(), random: clock.random ?? Math.random };
}
