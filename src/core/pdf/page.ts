import { jsPDF } from 'jspdf';
import type { Styles, UserOptions } from 'jspdf-autotable';

// The narrow page both documents share; positions in mm from the top-left, text at its baseline.
export const PAGE_W = 105;
export const PAGE_H = 200;
export const CENTRO_X = PAGE_W / 2;
/** Side margin of the tables and of the boxes. */
export const MARGEM = 5;

type Rgb = [number, number, number];

export const cores = {
  faixa: [20, 83, 45] as Rgb,
  sombra: [236, 241, 232] as Rgb,
  tinta: [28, 25, 23] as Rgb,
  branco: [255, 255, 255] as Rgb,
  rodape: [214, 226, 210] as Rgb,
  alternada: [246, 248, 244] as Rgb,
  linha: [210, 214, 206] as Rgb,
};

export function novoDocumento(): jsPDF {
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: [PAGE_W, PAGE_H], compress: true });
  doc.setFont('helvetica', 'normal');
  doc.setTextColor(...cores.tinta);
  return doc;
}

export interface EstiloTexto {
  size: number;
  bold?: boolean;
  align?: 'left' | 'center';
  /** Wider texts (long names, large totals) are set smaller instead of running into the next one. */
  maxWidth?: number;
}

export function texto(doc: jsPDF, conteudo: string, x: number, y: number, estilo: EstiloTexto): void {
  doc.setFont('helvetica', estilo.bold ? 'bold' : 'normal');
  doc.setFontSize(estilo.size);
  // jsPDF measures the no-break space (after "R$") about twice as wide as viewers draw it.
  const comoEspaco = conteudo.replace(/\u00a0/g, ' ');
  if (estilo.maxWidth !== undefined) {
    const largura = doc.getTextWidth(comoEspaco);
    if (largura > estilo.maxWidth) doc.setFontSize((estilo.size * estilo.maxWidth) / largura);
  }
  if (estilo.align !== 'center') {
    doc.text(conteudo, x, y);
    return;
  }
  const excesso = doc.getTextWidth(conteudo) - doc.getTextWidth(comoEspaco);
  doc.text(conteudo, x + excesso / 2, y, { align: 'center' });
}

/** Full-width band, 18 mm high, with the title at y 8 and the line under it at y 14. */
export function faixaCabecalho(doc: jsPDF, titulo: string, tituloPt: number, subtitulo: string): void {
  doc.setFillColor(...cores.faixa);
  doc.rect(0, 0, PAGE_W, 18, 'F');
  doc.setTextColor(...cores.branco);
  const maxWidth = PAGE_W - 2 * MARGEM;
  texto(doc, titulo, CENTRO_X, 8, { size: tituloPt, bold: true, align: 'center', maxWidth });
  texto(doc, subtitulo, CENTRO_X, 14, { size: 8, align: 'center', maxWidth });
  doc.setTextColor(...cores.tinta);
}

export function caixaSombreada(doc: jsPDF, x: number, y: number, w: number, h: number): void {
  doc.setFillColor(...cores.sombra);
  doc.roundedRect(x, y, w, h, 2, 2, 'F');
}

/** A dark rounded band; the caller writes on it in white. */
export function faixaPreenchida(doc: jsPDF, x: number, y: number, w: number, h: number): void {
  doc.setFillColor(...cores.faixa);
  doc.roundedRect(x, y, w, h, 2, 2, 'F');
}

/** Where the last table ended, when the table plug-in reports it. */
export function fimDaTabela(doc: jsPDF): number | undefined {
  // The plug-in hangs this on the document; jsPDF's own types do not know it.
  const ultima = (doc as jsPDF & { lastAutoTable?: { finalY?: number } }).lastAutoTable;
  return ultima?.finalY;
}

/**
 * Common table look: centred small text, 5 mm sides, a filled bold header repeated on each page.
 * Rule lines under the rows are optional: on a 2,000-row table they cost a fifth of the writing time.
 */
export function estiloTabela(startY: number, fontSize: number, linhas = false): UserOptions {
  const celulas: Partial<Styles> = {
    font: 'helvetica',
    fontSize,
    halign: 'center',
    valign: 'middle',
    cellPadding: 1,
    textColor: cores.tinta,
    lineColor: cores.linha,
    lineWidth: linhas ? { bottom: 0.1 } : 0,
  };
  return {
    startY,
    theme: 'plain',
    margin: { left: MARGEM, right: MARGEM, top: 8, bottom: 8 },
    styles: celulas,
    headStyles: { fillColor: cores.faixa, textColor: cores.branco, fontStyle: 'bold' },
    showHead: 'everyPage',
  };
}

export function paraBase64(doc: jsPDF): string {
  return btoa(doc.output());
}
