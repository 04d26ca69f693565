import Papa from 'papaparse';
import { numeroComoGuardado } from '../pdf/text';
import type { Celula } from './celulas';

// The one CSV form every export writes: what Brazilian spreadsheet programs
// open as they are (Excel and LibreOffice in pt-BR): UTF-8 with a BOM, ";"
// between cells, CRLF between lines, a decimal comma.

const BOM = '\uFEFF';

// OWASP's list: a cell starting with one of these is run as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A number as a pt-BR spreadsheet reads it: decimal comma, no thousands mark, never an exponent. */
export function numeroCsv(n: number): string {
  if (!Number.isFinite(n)) return '';
  return numeroComoGuardado(n === 0 ? 0 : n).replace('.', ',');
}

/** Text that a spreadsheet would run as a formula gets a leading "'", which it shows as text. */
export function textoCsv(texto: string): string {
  return FORMULA_START.test(texto) ? `'${texto}` : texto;
}

function celula(valor: Celula): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'number' ? numeroCsv(valor) : textoCsv(valor);
}

/**
 * The whole file's text, BOM first. Papaparse's own formula guard is off: it
 * would guard every string, and numbers reach it already written as strings.
 */
export function planilhaCsv(cabecalho: readonly string[], linhas: readonly (readonly Celula[])[]): string {
  // The header goes in as the first row: as its own header, papaparse ends a file without rows
  // with a line break and one with rows without it. Every line ends with CRLF here.
  const texto = Papa.unparse([[...cabecalho], ...linhas.map((linha) => linha.map(celula))], {
    delimiter: ';',
    newline: '\r\n',
    quotes: false,
    quoteChar: '"',
    escapeChar: '"',
    escapeFormulae: false,
    header: false,
  });
  return `${BOM}${texto}\r\n`;
}
