// One line of an EID stick reader as an ISO 11784 animal code: 10 bits of country or
// manufacturer code and 38 bits of national id, written as 3 + 12 decimal digits.
import { textoDaLinha } from './linha';

export interface BrincoEletronico {
  /** 15 digits: the 3-digit country or manufacturer code and the 12-digit national id. */
  codigo: string;
  pais: string;
  nacional: string;
  tecnologia: 'FDX-B' | 'HDX' | null;
}

const NACIONAL_MAX = 2 ** 38 - 1; // 274877906943
const PAIS_MAX = 999; // 10 bits reach 1023, but the stored code has three digits

// Allflex prefixes the line with "LA" (an animal-coded ISO tag, HDX or FDX-B alike) or
// "LR" (a tag only its HDX readers write). The TIRIS S2000 form adds the reserved field
// and the data-block flag before the code: "LA 00000 0 982 000001088420".
const PREFIXO = String.raw`(?:(LA|LR)\s+)?(?:\d{5} [01] )?`;
const DECIMAL = new RegExp(
  `^${PREFIXO}(?:0?(\\d{3})(\\d{12})|(\\d{3})[ ._](\\d{12})|(\\d{3}) (\\d{3}) (\\d{3}) (\\d{3}) (\\d{3}))$`,
  'i',
);
// Some readers write both parts in hexadecimal: "3D6.00000F9BC7" (3D6 = 982).
const HEXADECIMAL = new RegExp(`^${PREFIXO}([0-9a-f]{3})[. ]([0-9a-f]{10})$`, 'i');

function tecnologiaDo(prefixo: string | undefined): BrincoEletronico['tecnologia'] {
  return prefixo?.toUpperCase() === 'LR' ? 'HDX' : null;
}

function brinco(pais: number, nacional: number, prefixo: string | undefined): BrincoEletronico | null {
  if (pais > PAIS_MAX || nacional > NACIONAL_MAX || (pais === 0 && nacional === 0)) return null;
  const p = String(pais).padStart(3, '0');
  const n = String(nacional).padStart(12, '0');
  return { codigo: p + n, pais: p, nacional: n, tecnologia: tecnologiaDo(prefixo) };
}

/** The tag a reader's line carries, or null for anything that is not exactly one valid ISO animal code. */
export function lerLinhaBrinco(linha: string): BrincoEletronico | null {
  const texto = textoDaLinha(linha);
  if (texto === null) return null;
  const d = DECIMAL.exec(texto);
  if (d) {
    const [, prefixo, ...grupos] = d;
    const digitos = grupos.filter(Boolean).join('');
    return brinco(Number(digitos.slice(0, 3)), Number(digitos.slice(3)), prefixo);
  }
  const h = HEXADECIMAL.exec(texto);
  if (h?.[2] && h[3]) return brinco(parseInt(h[2], 16), parseInt(h[3], 16), h[1]);
  return null;
}

/** "982 000000255895": the form the diagnostic log and the detail texts show. */
export function formatarBrincoEletronico(b: BrincoEletronico): string {
  return `${b.pais} ${b.nacional}`;
}
