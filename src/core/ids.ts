// Every record id of the app comes from `idFrom`: a prefix, the creation time
// and a random tail. Each family keeps the form its stored records already use.

export interface IdForm {
  /** Between prefix, time and tail. */
  separator: string;
  /** The creation time in whole milliseconds, written in this base. */
  timeBase: 10 | 36;
  /** Base-36 characters of the tail, at most. */
  tail: number;
  /**
   * "fraction": the digits of one random fraction after its "0.", fewer when
   * the fraction is short; "padded": the same made full length with zeros;
   * "each": one draw per character, always full length.
   */
  draw: 'fraction' | 'padded' | 'each';
}

const SHARED: IdForm = { separator: '_', timeBase: 10, tail: 6, draw: 'fraction' };

export function idFrom(prefix: string, now: number, random: () => number, form: Partial<IdForm> = {}): string {
  const { separator, timeBase, tail, draw } = { ...SHARED, ...form };
  let rand: string;
  if (draw === 'each') {
    rand = '';
    for (let i = 0; i < tail; i += 1) rand += Math.min(35, Math.floor(random() * 36)).toString(36);
  } else {
    rand = randomTail(random, tail);
    // Trailing zeros are the fraction's own digits, so a short tail is padded with them.
    if (draw === 'padded') rand = rand.padEnd(tail, '0');
  }
  return [prefix, Math.floor(now).toString(timeBase), rand].join(separator);
}

/** "{prefix}_{ms}_{rand}": rand is up to six base-36 digits of a random fraction. */
export function makeId(prefix: string, now: number = Date.now(), random: () => number = Math.random): string {
  return idFrom(prefix, now, random);
}

/** Up to `length` base-36 digits taken after the "0." of a random fraction. */
function randomTail(random: () => number, length: number): string {
  const text = random().toString(36);
  const dot = text.indexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1, dot + 1 + length);
}
