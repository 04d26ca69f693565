// Test helper: reads a generated PDF back as positioned text, in the units the layout is written in.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

const PT_POR_MM = 72 / 25.4;

export interface TextoLido {
  str: string;
  /** mm from the left edge to the start of the text. */
  x: number;
  /** mm from the top edge to the baseline. */
  y: number;
  /** mm. */
  width: number;
  /** Font size in pt. */
  size: number;
  bold: boolean;
}

export interface PaginaLida {
  /** `page.view` width and height, in pt. */
  larguraPt: number;
  alturaPt: number;
  itens: TextoLido[];
}

export async function lerPdf(dados: ArrayBuffer): Promise<PaginaLida[]> {
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(dados), isEvalSupported: false, verbosity: 0 }).promise;
  const paginas: PaginaLida[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const page = await pdf.getPage(n);
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = page.view;
    const alturaPt = y1 - y0;
    const conteudo = await page.getTextContent();
    // Font objects (and so their bold names) are known only once the page has been parsed.
    await page.getOperatorList();
    const itens: TextoLido[] = [];
    for (const item of conteudo.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const [a = 0, b = 0, , , e = 0, f = 0] = item.transform as number[];
      const fonte = page.commonObjs.get(item.fontName) as { name?: string } | undefined;
      itens.push({
        str: item.str,
        x: e / PT_POR_MM,
        y: (alturaPt - f) / PT_POR_MM,
        width: item.width / PT_POR_MM,
        size: Math.round(Math.hypot(a, b) * 100) / 100,
        bold: /bold/i.test(fonte?.name ?? ''),
      });
    }
    paginas.push({ larguraPt: x1 - x0, alturaPt, itens });
  }
  await pdf.destroy();
  return paginas;
}

/** The one item whose text is exactly `str`; fails the test when there is none or several. */
export function item(pagina: PaginaLida, str: string): TextoLido {
  const achados = pagina.itens.filter((i) => i.str === str);
  if (achados.length !== 1) throw new Error(`expected one "${str}", found ${achados.length}`);
  return achados[0] as TextoLido;
}

/** Lines of text, top to bottom, each its items' texts left to right (a table row per line). */
export function linhas(pagina: PaginaLida): string[][] {
  const porY = new Map<number, TextoLido[]>();
  for (const i of pagina.itens) {
    const chave = Math.round(i.y * 10) / 10;
    porY.set(chave, [...(porY.get(chave) ?? []), i]);
  }
  return [...porY.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, itens]) => itens.sort((a, b) => a.x - b.x).map((i) => i.str));
}

/** Lines from the one that starts with `primeira` on, for reading a table. */
export function linhasDesde(pagina: PaginaLida, primeira: string): string[][] {
  const todas = linhas(pagina);
  const inicio = todas.findIndex((l) => l[0] === primeira);
  if (inicio < 0) throw new Error(`no line starting with "${primeira}"`);
  return todas.slice(inicio);
}

export function lerPdfBase64(base64: string): Promise<PaginaLida[]> {
  return lerPdf(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer);
}

/** Every page's lines, in page order. */
export function todasAsLinhas(paginas: readonly PaginaLida[]): string[][] {
  return paginas.flatMap(linhas);
}
