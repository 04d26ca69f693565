import { formatInt } from './format';

// Counts in the app's own sentences: "1 batida", "2 batidas", "0 animais".
// The one rule every screen, share text and file uses.

/** The word that agrees with a count: singular for one (either sign), plural for any other, zero included. */
export function plural(n: number, singular: string, varios: string): string {
  return Math.abs(n) === 1 ? singular : varios;
}

/**
 * The count as formatInt writes it, a space and the word that agrees with the
 * number shown: "1 animal", "1.250 animais". `junto` joins them with another
 * space, such as withUnit's non-breaking one.
 */
export function contagem(n: number, singular: string, varios: string, junto = ' '): string {
  const escrito = formatInt(n);
  return `${escrito}${junto}${escrito === '1' || escrito === '-1' ? singular : varios}`;
}
