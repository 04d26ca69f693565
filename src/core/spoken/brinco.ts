// The ear-tag form every screen stores: upper case, A-Z, 0-9 and "-", at most 12.

const MAX_BRINCO = 12;

/** Accented letters are dropped, not replaced: "JOÃO-7" gives "JOO-7". */
export function normalizeBrinco(texto: string | null | undefined): string {
  return (texto ?? '')
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, MAX_BRINCO);
}
