// pt-BR formatters shared by every screen and report.

const intFormat = new Intl.NumberFormat('pt-BR', {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

const fixedFormats = new Map<number, Intl.NumberFormat>();

function fixedFormat(decimals: number): Intl.NumberFormat {
  let format = fixedFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    fixedFormats.set(decimals, format);
  }
  return format;
}

/** Whole number, half away from zero, "." between thousands: 1234.6 → "1.235". */
export function formatInt(value: number): string {
  return intFormat.format(value);
}

/** Exactly `decimals` decimals with a comma: 1234.5, 2 → "1.234,50". */
export function formatFixed(value: number, decimals = 1): string {
  return fixedFormat(decimals).format(value);
}

// An amount never breaks from its unit: on a 390 px phone "R$" alone at a line's end
// reads as a different number. Every amount with a unit is joined through these two.
const NBSP = '\u00a0';

/** "R$", a non-breaking space, then an amount already written out: "R$ 318,50". */
export function reais(amount: string): string {
  return `R$${NBSP}${amount}`;
}

/** An amount already written out, a non-breaking space, then its unit: "15,0 @", "40 cab". */
export function withUnit(amount: string, unit: string): string {
  return `${amount}${NBSP}${unit}`;
}

/** "R$", a non-breaking space, then the amount as formatFixed gives it. */
export function formatBrl(value: number, decimals = 2): string {
  return reais(formatFixed(value, decimals));
}

/**
 * A number as a user types it into an entry: a comma for the point, no
 * thousands mark (lerDecimal reads it back); all its decimals, or exactly
 * `decimals` of them: 318.5 → "318,5"; 318.5, 2 → "318,50".
 */
export function formatPlainDecimal(value: number, decimals?: number): string {
  const text = decimals === undefined ? String(value) : value.toFixed(decimals);
  return text.replace('.', ',');
}

function splitIsoDate(iso: string | null | undefined): [string, string, string] | null {
  if (!iso) return null;
  const parts = iso.split('-');
  if (parts.length !== 3) return null;
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** YYYY-MM-DD → DD/MM/YYYY; anything else comes back unchanged. */
export function formatDateBr(iso: string | null | undefined): string {
  const parts = splitIsoDate(iso);
  if (!parts) return iso ?? '';
  const [y, m, d] = parts;
  return `${d}/${m}/${y}`;
}

/** YYYY-MM-DD → DD/MM/YY (year from its third character on). */
export function formatDateShort(iso: string | null | undefined): string {
  const parts = splitIsoDate(iso);
  if (!parts) return iso ?? '';
  const [y, m, d] = parts;
  return `${d}/${m}/${y.slice(2)}`;
}

export const monthShort = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

export const monthLong = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;
