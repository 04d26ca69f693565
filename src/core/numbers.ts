// Amounts here come from a few operations on typed values, so their binary error
// stays below a billionth of the last kept digit, or for large amounts a few
// hundred units of the value's last binary digit (1e-13 of it; wider would
// round real non-halves of billions). A remainder that close to a half is a half: a
// difference such as 13.825 − 13 lands on 0.8249999999999993, and cutting to
// significant digits alone misses noise that a subtraction has magnified.
const RUIDO_ABSOLUTO = 1e-9;
const RUIDO_RELATIVO = 1e-13;

/** Rounds to the nearest, halves upward (−2.5 → −2); binary noise around a half (1.005 × 100 = 100.49999…) counts as the half. */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  const scaled = value * scale;
  // Scaling 1e308 overflows: such a value has no fraction left to round anyway.
  if (!Number.isFinite(scaled)) return value;
  const below = Math.floor(scaled);
  const tolerance = RUIDO_ABSOLUTO + Math.abs(scaled) * RUIDO_RELATIVO;
  return (scaled - below >= 0.5 - tolerance ? below + 1 : below) / scale;
}

/** Rounds to the nearest, halves away from zero (−2.5 → −3), noise around a half counted as in roundHalfUp. */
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

// A point before groups of exactly three digits, the first group not starting with 0,
// is a thousands mark: "2.500" is two thousand five hundred, as a Brazilian writes a price.
const MILHARES = /^\s*[+-]?[1-9]\d{0,2}(?:\.\d{3})+(?:,\d*)?\s*$/;

/**
 * The whole typed text as a number read the Brazilian way, for amounts that run into
 * thousands (prices): "," the decimal mark, "." a thousands mark where it groups three
 * digits ("2.500" is 2500, "1.234,56" is 1234.56); any other text as lerDecimal reads it
 * ("320.5" is 320.5, "1.234.5" and "1.23,5" are NaN).
 */
export function lerDecimalComMilhares(texto: string): number {
  return lerDecimal(MILHARES.test(texto) ? texto.replaceAll('.', '') : texto);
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
