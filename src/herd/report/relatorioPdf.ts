/*
 * Lays out the herd report of one farm on a jsPDF document and hands the document back; saving or
 * sharing it is up to the caller. Content is placed from top to bottom: header band, shaded
 * summary box, pasture table, then the movements table, whose position depends on where the first
 * table ended. Balances and totals are worked out from the whole log passed in, while pastures and
 * listed movements are narrowed to the farm here. The same `now` goes to the year's totals and the
 * issue date.
 */
import type { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { formatLotacao, idsCorrigidos, lotacao, rotuloDoTipo, saldosRebanho, totaisDoAno, trajetoMovimentacao } from '../balances';
import { isAuditKind, type Fazenda, type Movimentacao, type Pasto } from '../rebanho';
import { formatDateShort, formatInt, withUnit } from '../../core/format';
import { localDateBr } from '../../core/dates';
import {
  MARGEM,
  caixaSombreada,
  estiloTabela,
  faixaCabecalho,
  fimDaTabela,
  novoDocumento,
  numeroComoGuardado,
  texto,
} from '../../core/pdf';

const ULTIMAS_MOVIMENTACOES = 25;
const NUMA_LINHA = { cellWidth: 'wrap' } as const;
// Left column ends before the right one starts at x 54; the right one inside the box.
const COLUNA_ESQ = 54 - 7 - 1;
/**
 * Comes to 45, against 46 on the left; both depend on the x positions 7 and 54 written in
 * `resumo`, so change them together.
 */
const COLUNA_DIR = 100 - 54 - 1;

/**
 * A missing, zero, negative or non-finite size prints as a dash, not as a figure.
 */
function area(tamanhoHa: number | null): string {
  return typeof tamanhoHa === 'number' && Number.isFinite(tamanhoHa) && tamanhoHa > 0
    ? withUnit(numeroComoGuardado(tamanhoHa), 'ha')
    : '-';
}

function resumo(doc: jsPDF, y: number, linhas: readonly [string, string][]): void {
  // The box spans y - 2 to y + 16 and fits two lines: called with y = 23 it covers 21 to 39, with
  // lines at 30.5 and 35.5. A third, at 40.5, would fall below it.
  caixaSombreada(doc, MARGEM, y - 2, 95, 18);
  texto(doc, 'RESUMO DA FAZENDA NO ANO', 7, y + 2, { size: 8, bold: true });
  linhas.forEach(([esq, dir], i) => {
    const linhaY = y + 7.5 + i * 5;
    texto(doc, esq, 7, linhaY, { size: 7.5, bold: true, maxWidth: COLUNA_ESQ });
    texto(doc, dir, 54, linhaY, { size: 7.5, bold: true, maxWidth: COLUNA_DIR });
  });
}

/** The one-farm herd report: summary of the year, pastures with stocking, the newest 25 movements. */
export function relatorioRebanhoPdf(
  fazenda: Fazenda,
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
  movimentacoes: readonly Movimentacao[],
  now: Date = new Date(),
): jsPDF {
  // One walk of the log for every balance; the log can hold tens of thousands of movements.
  const saldos = saldosRebanho(movimentacoes);
  const saldo = saldos.saldoFazenda(fazenda.id);
  const totais = totaisDoAno(movimentacoes, fazenda.id, now);
  const pastosDaFazenda = pastos.filter((p) => p.fazendaId === fazenda.id);
  const semPasto = saldos.animaisSemPasto(pastosDaFazenda, fazenda.id);

  const doc = novoDocumento();
  faixaCabecalho(doc, 'PASTRELO — RELATÓRIO DE REBANHO', 11, `${fazenda.nome} · Emitido em ${localDateBr(now)}`);

  let y = 23;
  resumo(doc, y, [
    [`Animais na fazenda: ${withUnit(formatInt(saldo), 'cab.')}`, `Entradas no ano: +${formatInt(totais.entradas)}`],
    [`Saídas no ano: -${formatInt(totais.saidas)}`, `Mortes no ano: -${formatInt(totais.mortes)}`],
  ]);
  y += 20;

  const linhasPastos = pastosDaFazenda.map((p) => {
    const cabecas = saldos.saldoPasto(p.id);
    const taxa = lotacao(cabecas, p.tamanhoHa);
    return [
      p.nome,
      (p.observacao ?? '').trim() || '-',
      area(p.tamanhoHa),
      formatInt(cabecas),
      taxa === null ? '--' : withUnit(formatLotacao(taxa), 'cab/ha'),
    ];
  });
  // The extra row also appears when the farm has no pastures, so the table is never empty; a
  // negative remainder is shown as 0.
  if (semPasto > 0 || pastosDaFazenda.length === 0) {
    linhasPastos.push(['Ainda sem pasto', '-', '-', formatInt(Math.max(0, semPasto)), '--']);
  }
  autoTable(doc, {
    ...estiloTabela(y, 6.8, true),
    head: [['Pasto', 'Descrição', 'Área', 'Animais', 'Lotação']],
    body: linhasPastos,
    // Figures keep to one line; names and descriptions take the wrapping.
    columnStyles: { 2: NUMA_LINHA, 3: NUMA_LINHA, 4: NUMA_LINHA },
  });

  // Nothing is sorted here: the slice gives the newest movements only if the log arrives newest
  // first. Transfers coming in from another farm count too.
  const daFazenda = movimentacoes
    .filter((m) => m.fazendaId === fazenda.id || m.fazendaDestinoId === fazenda.id)
    .slice(0, ULTIMAS_MOVIMENTACOES);
  if (daFazenda.length > 0) {
    // Names come from all pastures, not just this farm's, since a transfer can point to another
    // farm.
    const nomesPasto = new Map(pastos.map((p) => [p.id, p.nome]));
    const nomesFazenda = new Map(fazendas.map((f) => [f.id, f.nome]));
    // Takes the full log, because a correction and the movement it refers to need not both be
    // among the 25 listed.
    const corrigidos = idsCorrigidos(movimentacoes);
    const linhasMov = daFazenda.map((m) => {
      const { origem, destino } = trajetoMovimentacao(
        m,
        (id) => nomesPasto.get(id),
        (id) => nomesFazenda.get(id),
      );
      return [
        formatDateShort(m.data),
        rotuloDoTipo(m, corrigidos),
        isAuditKind(m.tipo) ? '-' : formatInt(m.quantidade),
        (m.categoria ?? '').trim() || '-',
        destino ? `${origem || '-'} -> ${destino}` : origem || '-',
      ];
    });
    // Must be read before the next table is drawn; without an end position, the table starts at y
    // + 30, which is 73.
    const fim = fimDaTabela(doc);
    autoTable(doc, {
      ...estiloTabela(fim === undefined ? y + 30 : fim + 5, 6.3, true),
      head: [['Data', 'Tipo', 'Qtd', 'Categoria', 'Pasto / Destino']],
      body: linhasMov,
      columnStyles: { 0: NUMA_LINHA, 2: NUMA_LINHA },
    });
  }
  return doc;
}
