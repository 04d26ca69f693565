// One text line of a scale indicator read as a weight. Indicators differ in field order,
// padding and marks, so the line is read as a run of known words and exactly one number;
// anything the line holds that is not one of them makes it no reading.
import { lerDecimal } from '../numbers';
import { lerLinhaBrinco } from './brincoEletronico';
import { textoDaLinha } from './linha';

export interface LeituraBalanca {
  /** The weight in kg, sign kept (lb, g and t converted). */
  kg: number;
  /** ST → true, US → false, no stability mark → null. */
  estavel: boolean | null;
  /** NT/NET → true, GS/G/GROSS → false, none → null. */
  liquido: boolean | null;
  /** The 15-digit code of a tag the same CSV line carries. */
  brinco: string | null;
}

export type LinhaBalanca = { tipo: 'peso'; leitura: LeituraBalanca } | { tipo: 'sobrecarga' } | null;

const LINHA_MAX = 64;
const PESO_MAX_KG = 25000;
const KG_POR_UNIDADE: Record<string, number> = { kg: 1, lb: 0.45359237, lbs: 0.45359237, g: 0.001, t: 1000 };

// A Brazilian indicator writes "452,5": a comma between a short digit run and at most three
// digits that end the number. A CSV's "895,452.5" or "982000000255895,452" is left alone.
const VIRGULA_DECIMAL = /(?<![\d.])(\d{1,6}),(\d{1,3})(?![\d.,])/g;
const DATA = /^(?:\d{1,2}\/\d{1,2}\/\d{2,4}|\d{4}-\d{2}-\d{2})$/;
const HORA = /^\d{1,2}:\d{2}(?::\d{2})?$/;

// Longest words first, each ending where the letters end.
const PALAVRA =
  /(OVERLOAD|--OL--|-OL-|OVER|GROSS|WEIGHT|PESO|NET|LBS|GS|GR|NT|ST|US|OL|WT|KG|LB|G|N|T|W)(?![A-Z])/iy;
const NUMERO = /([+-]?)\s*(\d+(?:\.\d+)?)(?![\d.])/y;
const SEPARADOR = /[\s:=]+/y;

const SOBRECARGA = new Set(['OVERLOAD', '--OL--', '-OL-', 'OVER', 'OL']);
const LIQUIDO: Record<string, boolean> = { NET: true, NT: true, N: true, GROSS: false, GS: false, GR: false, G: false };
const ROTULOS = new Set(['W', 'WT', 'WEIGHT', 'PESO']);

interface Lido {
  numero: number | null;
  unidade: string | null;
  estavel: boolean | null;
  liquido: boolean | null;
  sobrecarga: boolean;
}

/** Reads one CSV field's words into `lido`; false when the field holds anything else. */
function lerCampo(campo: string, lido: Lido): boolean {
  let i = 0;
  while (i < campo.length && !lido.sobrecarga) {
    SEPARADOR.lastIndex = i;
    if (SEPARADOR.test(campo)) {
      i = SEPARADOR.lastIndex;
      continue;
    }
    NUMERO.lastIndex = i;
    const n = NUMERO.exec(campo);
    if (n) {
      if (lido.numero !== null) return false; // two weights in one line
      lido.numero = lerDecimal(`${n[1]}${n[2]}`);
      i = NUMERO.lastIndex;
      continue;
    }
    PALAVRA.lastIndex = i;
    const p = PALAVRA.exec(campo);
    if (!p?.[1] || !lerPalavra(p[1].toUpperCase(), lido)) return false;
    i = PALAVRA.lastIndex;
  }
  return true;
}

function lerPalavra(palavra: string, lido: Lido): boolean {
  if (SOBRECARGA.has(palavra)) {
    // Past the overload mark an indicator fills in nines or an exponent ("OL,+9999999E+19"): never read.
    lido.sobrecarga = true;
    return true;
  }
  // After the number a single G or T is its unit, before it a gross mark or nothing.
  const unidade = palavra.toLowerCase();
  if (lido.numero !== null && lido.unidade === null && unidade in KG_POR_UNIDADE) {
    lido.unidade = unidade;
    return true;
  }
  if (palavra === 'ST' || palavra === 'US') {
    const estavel = palavra === 'ST';
    if (lido.estavel === !estavel) return false;
    lido.estavel = estavel;
    return true;
  }
  if (palavra in LIQUIDO) {
    const liquido = LIQUIDO[palavra] ?? null;
    if (lido.liquido === !liquido) return false;
    lido.liquido = liquido;
    return true;
  }
  return ROTULOS.has(palavra) && lido.numero === null;
}

/** One indicator line: a weight, an overload, or null for anything that is not a reading. */
export function lerLinhaBalanca(linha: string): LinhaBalanca {
  const texto = textoDaLinha(linha);
  if (!texto || texto.length > LINHA_MAX) return null;
  const lido: Lido = { numero: null, unidade: null, estavel: null, liquido: null, sobrecarga: false };
  let brinco: string | null = null;
  for (const bruto of texto.replace(VIRGULA_DECIMAL, '$1.$2').split(/[,;]/)) {
    const campo = bruto.trim();
    if (lido.sobrecarga) break;
    if (!campo || DATA.test(campo) || HORA.test(campo)) continue;
    const tag = lerLinhaBrinco(campo);
    if (tag) {
      if (brinco !== null) return null;
      brinco = tag.codigo;
      continue;
    }
    if (!lerCampo(campo, lido)) return null;
  }
  if (lido.sobrecarga) return { tipo: 'sobrecarga' };
  if (lido.numero === null || !Number.isFinite(lido.numero)) return null;
  const kg = lido.numero * (KG_POR_UNIDADE[lido.unidade ?? 'kg'] ?? Number.NaN);
  if (!(Math.abs(kg) <= PESO_MAX_KG)) return null;
  // "-0.0" is an empty scale, not a negative one.
  return { tipo: 'peso', leitura: { kg: kg === 0 ? 0 : kg, estavel: lido.estavel, liquido: lido.liquido, brinco } };
}
