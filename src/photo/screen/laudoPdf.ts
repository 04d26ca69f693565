/*
 * Draws the weighing report on one PDF page, from the header band through photo, weight box,
 * readings and notes to a closing caution. The vertical position y runs through all these steps:
 * foto returns the height below the picture, and later blocks start from where the previous one
 * left it, so their order matters. The finished document is returned to the caller, and nothing is
 * saved here.
 */
import type { jsPDF } from 'jspdf';
import { CENTRO_X, caixaSombreada, faixaCabecalho, MARGEM, novoDocumento, PAGE_W, texto } from '../../core/pdf/page';
import type { ResultadoPeso } from '../resultadoPeso';
import { precisao, umaCasaPonto } from './photoScreenTexts';

// One page: the photo, the weight and the reading, on the narrow page of the other documents.

const FOTO_ALTURA_MAX = 72;

/**
 * Takes the format from the data URL's prefix, because addImage is given it by name:
 * 'data:image/jpg;base64,' gives JPEG. Other types and an empty photo give null, and foto then
 * draws nothing.
 */
function tipoImagem(dataUrl: string): 'JPEG' | 'PNG' | 'WEBP' | null {
  const tipo = /^data:image\/(jpeg|jpg|png|webp)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase();
  if (tipo === 'jpeg' || tipo === 'jpg') return 'JPEG';
  if (tipo === 'png') return 'PNG';
  if (tipo === 'webp') return 'WEBP';
  return null;
}

/**
 * Returns where the next block starts: y unchanged when nothing was drawn, otherwise the foot of
 * the picture plus a gap of 4.
 */
function foto(doc: jsPDF, dataUrl: string, y: number): number {
  const tipo = tipoImagem(dataUrl);
  if (!tipo) return y;
  try {
    const { width, height } = doc.getImageProperties(dataUrl);
    const largura = PAGE_W - 2 * MARGEM;
    // The smaller ratio keeps the whole picture inside the box with its proportions intact. A
    // photo of 600 by 1200 is limited by height: 72 / 1200 = 0.06, which gives 36 by 72. Small
    // photos are enlarged, as the scale is not capped at 1.
    const escala = Math.min(largura / width, FOTO_ALTURA_MAX / height);
    const w = width * escala;
    const h = height * escala;
    doc.addImage(dataUrl, tipo, CENTRO_X - w / 2, y, w, h);
    return y + h + 4;
  } catch {
    // A photo the writer cannot read leaves the page without it, not without the report.
    return y;
  }
}

export function laudoPdf(photo: string, r: ResultadoPeso, now: Date): jsPDF {
  const doc = novoDocumento();
  faixaCabecalho(doc, 'Laudo de Pesagem por Foto', 13, now.toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' }));
  // Without a picture y stays at 22, so the weight box moves up into its place.
  let y = foto(doc, photo, 22);

  // The box comes before its texts because later drawing covers earlier drawing in a PDF.
  caixaSombreada(doc, MARGEM, y, PAGE_W - 2 * MARGEM, 26);
  texto(doc, 'Peso Vivo Estimado', CENTRO_X, y + 6, { size: 8, align: 'center' });
  texto(doc, `${r.peso_estimado_kg} kg · ${umaCasaPonto(r.arrobas)} @`, CENTRO_X, y + 15, { size: 18, bold: true, align: 'center', maxWidth: PAGE_W - 4 * MARGEM });
  texto(doc, `Faixa: ${r.peso_minimo_kg} a ${r.peso_maximo_kg} kg · Margem: ±${umaCasaPonto(r.margem_erro_arrobas)} @`, CENTRO_X, y + 22, {
    size: 8,
    align: 'center',
    maxWidth: PAGE_W - 4 * MARGEM,
  });
  // The box is 26 high, which leaves 6 before the first row.
  y += 32;

  const linhas: [string, string][] = [
    ['Raça e sexo', `${r.raca_aparente} · ${r.sexo_estimado}`],
    ['Precisão', precisao(r.confianca).texto],
    ['Idade estimada', r.idade_estimada_meses],
    ['Segunda opção racial', r.raca_alternativa ?? 'Tabapuã / Zebuíno'],
    ['Acabamento de gordura', `${r.acabamento_gordura} / 5`],
    ['Conformação / músculo', `${r.escore_muscular} / 5`],
  ];
  for (const [rotulo, valor] of linhas) {
    texto(doc, rotulo, MARGEM, y, { size: 8 });
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(9);
    doc.text(valor, PAGE_W - MARGEM, y, { align: 'right', maxWidth: 55 });
    y += 6;
  }
  if (r.observacoes.trim()) {
    y += 2;
    texto(doc, 'Leitura biométrica:', MARGEM, y, { size: 8, bold: true });
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    // splitTextToSize measures with the current font, so font and size have to be set before it.
    const partes = doc.splitTextToSize(r.observacoes, PAGE_W - 2 * MARGEM) as string[];
    doc.text(partes.slice(0, 8), MARGEM, y + 4);
    // Counts at most the 8 lines printed: notes of 12 lines add 4 + 8 × 3.5 = 32.
    y += 4 + Math.min(partes.length, 8) * 3.5;
  }
  // The caution sits at 190 unless the content reaches further: y = 150 keeps 190, y = 186 moves
  // it to 194.
  texto(doc, 'Estimativa visual: confira o peso na balança antes de negociar.', CENTRO_X, Math.max(y + 8, 190), { size: 7, align: 'center', maxWidth: PAGE_W - 2 * MARGEM });
  return doc;
}
