/**
 * Rounds to the nearest, halves upward. The product is first cut to 15
 * significant digits so binary noise (1.005 × 100 = 100.49999…) does not turn
 * a half downward.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}

/** Rounds to the nearest, halves away from zero (−2.5 → −3), noise stripped as in roundHalfUp. */
export function roundHalfAway(value: number, decimals = 0): number {
  return value < 0 ? -roundHalfUp(-value, decimals) : roundHalfUp(value, decimals);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// A typed number is written out plainly: an optional sign, digits and at most one
// decimal point. Number() and parseFloat() also read "1e3", "Infinity" and "0x1f",
// and "1e309" as Infinity, which no field of the app means.
const DECIMAL = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)`;
const EXPOENTE = String.raw`[eE][+-]?\d`;
const DECIMAL_SIMPLES = new RegExp(`^${DECIMAL}$`);
const DECIMAL_INICIAL = new RegExp(`^\\s*(${DECIMAL})(${EXPOENTE})?`);
const FORA_DO_PADRAO = new RegExp(`\\d[.,]?${EXPOENTE}|infinity`, 'i');

const finitoOuNaN = (n: number) => (Number.isFinite(n) ? n : Number.NaN);

/** The whole typed text as a number, its first "," read as the decimal point; NaN unless it is a plain finite decimal. */
export function lerDecimal(texto: string): number {
  const t = texto.trim().replace(',', '.');
  return DECIMAL_SIMPLES.test(t) ? finitoOuNaN(Number(t)) : Number.NaN;
}

/** The plain decimal a typed text starts with ("452 kg" gives 452), first "," as the point; NaN when there is none or it runs on into an exponent ("1e3"). */
export function lerDecimalInicial(texto: string): number {
  const achado = DECIMAL_INICIAL.exec(texto.replace(',', '.'));
  if (!achado?.[1] || achado[2]) return Number.NaN;
  return finitoOuNaN(Number(achado[1]));
}

/** Whether a text holds a number in exponent form ("1e309", "2,5E-1") or "Infinity": a field that strips letters must not make 1309 of it. */
export function numeroForaDoPadrao(texto: string): boolean {
  return FORA_DO_PADRAO.test(texto);
}
