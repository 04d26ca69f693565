// The ear-tag form every screen stores: upper case, A-Z, 0-9 and "-", at most 15.
// 15 is an electronic tag's full ISO 11784 code (country + 12-digit id): cut any
// shorter, two animals of one maker's batch would read as one.

export const MAX_BRINCO = 15;

/** Accented letters are dropped, not replaced: "JOÃO-7" gives "JOO-7". */
export function normalizeBrinco(texto: string | null | undefined): string {
  return (texto ?? '')
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, MAX_BRINCO);
}
