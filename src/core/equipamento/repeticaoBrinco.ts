// Stick readers send the same tag again and again while it stays in the field.

export const REPETICAO_BRINCO_MS = 5000;

export interface UltimoBrinco {
  brinco: string;
  em: number;
}

/**
 * True when this read is the same tag as the last one within REPETICAO_BRINCO_MS of the last time
 * it was seen (the window slides: a reader repeating every second for a minute is one read).
 * The caller keeps every read as the new `ultimo`, repeated or not, so the window slides.
 */
export function brincoRepetido(ultimo: UltimoBrinco | null, brinco: string, agora: number): boolean {
  if (ultimo === null || ultimo.brinco !== brinco) return false;
  const passou = agora - ultimo.em;
  return passou >= 0 && passou <= REPETICAO_BRINCO_MS;
}
