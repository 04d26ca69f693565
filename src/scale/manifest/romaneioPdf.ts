/*
 * Lays out one weighing lot as a printable PDF. The main function gets the lot's totals once, then
 * draws from top to bottom, moving a y cursor past each block; optional blocks that have nothing
 * to show leave the cursor where it was, so no gap opens. Some helpers draw a box, others just
 * turn stored values into text. Order matters, since each block's place depends on the heights
 * before it, and the table comes last because it may run over several pages.
 */
import type { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { Batida, ConfiguracoesLote, LotePesagem, TotaisLote } from '../lote';
import { rendimentoEfetivo, totaisDoLote } from '../lotes';
import { formatBrl, formatFixed, withUnit } from '../../core/format';
import {
  CENTRO_X,
  MARGEM,
  caixaSombreada,
  cores,
  estiloTabela,
  faixaCabecalho,
  faixaPreenchida,
  novoDocumento,
  numeroComoGuardado,
  texto,
} from '../../core/pdf';

/**
 * Printed in this order, left to right and then down; the satisfies clause makes the compiler
 * reject a field that ConfiguracoesLote lacks.
 */
const PARTICULARES = [
  ['Fazenda', 'fazenda'],
  ['Tipo de Gado', 'tipoGado'],
  ['Comprador', 'comprador'],
  ['Vendedor', 'vendedor'],
  ['Motorista', 'motorista'],
  ['Placa', 'placa'],
  ['Operador', 'operador'],
] as const satisfies readonly (readonly [string, keyof ConfiguracoesLote])[];
const CORTE_VALOR = 22;
const LINHA = 4.5;

/** Stored entries may hold anything; a figure that is not a number prints as 0. */
function num(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}
const kg = (valor: number) => formatFixed(valor, 1);
const arrobas = (valor: number) => formatFixed(valor, 2);

/** Draws the particulars box from y; gives the height it took (0 without particulars). */
function particulares(doc: jsPDF, cfg: ConfiguracoesLote, y: number): number {
  // Blank and non-text fields drop out before positions are given, so the remaining ones close up
  // and a field's column depends on which ones precede it.
  const pares = PARTICULARES.flatMap(([rotulo, campo]) => {
    const valor = cfg[campo];
    return typeof valor === 'string' && valor.trim() !== '' ? [[rotulo, valor.trim()] as const] : [];
  });
  if (pares.length === 0) return 0;
  // Two pairs share a row: five pairs need three rows, 3 × 4.5 + 3 = 16.5.
  const altura = Math.ceil(pares.length / 2) * LINHA + 3;
  caixaSombreada(doc, MARGEM, y - 3, 95, altura);
  pares.forEach(([rotulo, valor], i) => {
    const x = i % 2 === 0 ? 7 : 54;
    const linhaY = y + Math.floor(i / 2) * LINHA;
    // Labels and values are kept within their 16 mm and their column, shrinking the rare wide one.
    texto(doc, `${rotulo}:`, x, linhaY, { size: 7.5, bold: true, maxWidth: 15.5 });
    // Array.from cuts by code point, so a character stored as a surrogate pair is not split in
    // half.
    const cortado = Array.from(valor).slice(0, CORTE_VALOR).join('');
    texto(doc, cortado, x + 16, linhaY, { size: 7.5, maxWidth: i % 2 === 0 ? 54 - x - 17 : 98 - x - 16 });
  });
  return altura;
}

function resumo(doc: jsPDF, y: number, t: TotaisLote, batidas: number, rendimento: number): void {
  // A lot without heads gives 0 here instead of dividing by zero.
  const mediaVivo = t.totalAnimais > 0 ? t.totalKgVivo / t.totalAnimais : 0;
  caixaSombreada(doc, MARGEM, y - 2, 95, 22);
  texto(doc, 'RESUMO DO LOTE', 7, y + 2, { size: 8, bold: true });
  // Text, x, y and maximum width. The last row splits at 48 rather than 54 because the arroba cell
  // is the longest.
  const celulas: [string, number, number, number][] = [
    [`Total Animais: ${withUnit(String(t.totalAnimais), 'cab.')}`, 7, y + 7, 46],
    [`Batidas: ${batidas}`, 54, y + 7, 44],
    [`Peso Bruto: ${withUnit(kg(t.totalPesoBruto), 'kg')}`, 7, y + 11.5, 46],
    [`Peso Líquido: ${withUnit(kg(t.totalKgVivo), 'kg')}`, 54, y + 11.5, 44],
    [`Média Vivo: ${withUnit(kg(mediaVivo), 'kg/cab')}`, 7, y + 16, 40],
    [
      `Total @ (${numeroComoGuardado(rendimento)}%): ${withUnit(arrobas(t.totalArrobas), '@')} (${withUnit(arrobas(t.media), '@/cab')})`,
      48,
      y + 16,
      50,
    ],
  ];
  for (const [conteudo, x, linhaY, maxWidth] of celulas) texto(doc, conteudo, x, linhaY, { size: 7.5, bold: true, maxWidth });
}

function descontos(cfg: ConfiguracoesLote): string[] {
  const itens: string[] = [];
  // A discount is listed when its switch is exactly true and its figure is a nonzero number; a
  // figure left behind with the switch off stays off the page.
  const pct = num(cfg.dormiuSoltoPct);
  if (cfg.dormiuSoltoAtivo === true && pct !== 0) itens.push(`Jejum/Dormiu solto: -${numeroComoGuardado(pct)}%`);
  const porCabeca = num(cfg.vacaParidaKg);
  if (cfg.vacaParidaAtivo === true && porCabeca !== 0) itens.push(`Vaca parida: -${withUnit(numeroComoGuardado(porCabeca), 'kg/cab')}`);
  return itens;
}

function linhaBatida(b: Batida, identificarAnimal: boolean): string[] {
  const peso = num(b.peso);
  const quantidade = num(b.quantidade);
  // An entry without a usable gross weight shows its net weight in both columns: peso 380 alone
  // prints 380.0 twice.
  const bruto = typeof b.pesoBruto === 'number' && Number.isFinite(b.pesoBruto) ? b.pesoBruto : peso;
  // The cells must keep the order of the table head in romaneioPdf. With a quantity of 0 the
  // average falls back to the whole weight.
  return [
    String(num(b.codigo)),
    identificarAnimal ? (b.codigoAnimal ?? '').trim() || '-' : String(quantidade),
    kg(bruto),
    kg(peso),
    kg(quantidade !== 0 ? peso / quantidade : peso),
    arrobas(num(b.arrobas)),
  ];
}

/** The weighing manifest of one lot: particulars, totals, discounts, value and every reading. */
export function romaneioPdf(lote: LotePesagem): jsPDF {
  const cfg = lote.configuracoes ?? {};
  const t = totaisDoLote(lote.registros, cfg);

  const doc = novoDocumento();
  faixaCabecalho(doc, 'PASTRELO — ROMANEIO DE PESAGEM', 12, `${lote.nome} · Data: ${lote.data}`);

  let y = 23;
  const caixa = particulares(doc, cfg, y);
  if (caixa > 0) y += caixa + 2;

  resumo(doc, y, t, lote.registros.length, rendimentoEfetivo(cfg));
  y += 23;

  const itens = descontos(cfg);
  if (itens.length > 0) {
    texto(doc, `Descontos aplicados: ${itens.join(' | ')}`, MARGEM, y, { size: 7, bold: true, maxWidth: 95 });
    y += 4;
  }

  const preco = num(cfg.precoValor);
  if (cfg.precoAtivo === true && preco !== 0 && t.valorTotal > 0) {
    faixaPreenchida(doc, MARGEM, y - 2, 95, 10);
    // Text colour is state of the document, so it goes back to the ink colour after the white
    // text; otherwise whatever is drawn next could inherit white.
    doc.setTextColor(...cores.branco);
    const valor = `VALOR TOTAL: ${formatBrl(t.valorTotal)} (${formatBrl(preco)}/${cfg.precoUnidade ?? '@'})`;
    texto(doc, valor, CENTRO_X, y + 4, { size: 8, bold: true, align: 'center', maxWidth: 91 });
    doc.setTextColor(...cores.tinta);
    y += 11;
  }

  const mediaVivo = t.totalAnimais > 0 ? t.totalKgVivo / t.totalAnimais : 0;
  // Sorts a copy, because sort works in place and would reorder the lot's own entries.
  const emOrdem = [...lote.registros].sort((a, b) => num(a.codigo) - num(b.codigo));
  autoTable(doc, {
    ...estiloTabela(y, 6.8),
    head: [['#', lote.identificarAnimal ? 'Brinco' : 'Qtd', 'Bruto', 'Líquido', 'Média', '@']],
    body: emOrdem.map((b) => linhaBatida(b, lote.identificarAnimal)),
    foot: [['TOTAL', withUnit(String(t.totalAnimais), 'cab'), kg(t.totalPesoBruto), kg(t.totalKgVivo), kg(mediaVivo), arrobas(t.totalArrobas)]],
    footStyles: { fillColor: cores.rodape, textColor: cores.tinta, fontStyle: 'bold' },
    alternateRowStyles: { fillColor: cores.alternada },
    showFoot: 'lastPage',
  });
  return doc;
}
