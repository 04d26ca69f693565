/** "{prefix}_{ms}_{rand}": rand is up to six base-36 digits of a random fraction. */
export function makeId(prefix: string, now: number = Date.now(), random: () => number = Math.random): string {
  return `${prefix}_${Math.floor(now)}_${randomTail(random, 6)}`;
}

/** Up to `length` base-36 digits taken after the "0." of a random fraction. */
export function randomTail(random: () => number, length: number): string {
  const text = random().toString(36);
  const dot = text.indexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1, dot + 1 + length);
}
