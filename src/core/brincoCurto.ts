// An ear tag in a place too narrow for it keeps its end. Tags of one batch
// differ at the end (an electronic tag's 15 digits are a 3-digit country or
// maker code and a 12-digit id that mostly starts with zeros), and a visual
// tag prints the last digits: "982000000255…" names no animal, "…000000255123" does.
// Only the display is shortened: the stored tag is never cut.

/** An electronic tag shortened by default shows its 12-digit id: "…" and the last 12 characters. */
export const BRINCO_CURTO_MAX = 13;

/**
 * The tag as it fits in `max` characters: whole when it fits, otherwise "…"
 * followed by its last `max` − 1 characters (at least one).
 */
export function brincoCurto(brinco: string, max: number = BRINCO_CURTO_MAX): string {
  const caracteres = Array.from(brinco);
  const limite = Math.max(2, Math.floor(max));
  if (caracteres.length <= limite) return brinco;
  return `…${caracteres.slice(caracteres.length - (limite - 1)).join('')}`;
}
