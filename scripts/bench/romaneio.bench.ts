// Weighing manifest of a 2,000-entry lot against a bare jsPDF + autotable table of
// the same 2,000 rows (the floor any manifest of that size pays), both compressed and through Base64.
// Run: npx tsx scripts/bench/romaneio.bench.ts

import { performance } from 'node:perf_hooks';
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { Batida, ConfiguracoesLote, LotePesagem } from '../../src/scale/lote';
import { arrobasDoPeso, pesoLiquido, rendimentoEfetivo } from '../../src/scale/lotes';
import { romaneioPdf } from '../../src/scale/manifest/romaneioPdf';
import { paraBase64 } from '../../src/core/pdf';
import { mulberry32 } from '../../test/prng';

/**
 * Builds one seeded lot and turns it into Base64 PDF text in two ways, through romaneioPdf and
 * through a plain table, then prints both medians and their ratio. The lot and the plain table's
 * rows are prepared before any timing. timeInterleaved returns its results in the order of the
 * tasks, and the final destructuring depends on that.
 */
const ENTRIES = 2_000;
const RUNS = 11;
const WARMUP = 2;

function generateLot(): LotePesagem {
  const rand = mulberry32(20250305);
  const configuracoes: ConfiguracoesLote = {
    rendimentoCarcacaPct: 52,
    fazenda: 'Fazenda Santa Maria',
    comprador: 'Frigorífico Boi Gordo',
    placa: 'ABC1D23',
    dormiuSoltoAtivo: true,
    dormiuSoltoPct: 3,
    precoAtivo: true,
    precoValor: 318.5,
  };
  // Computed once because all entries share the same lot settings.
  const rendimento = rendimentoEfetivo(configuracoes);
  const registros: Batida[] = Array.from({ length: ENTRIES }, (_, i) => {
    const quantidade = 1 + Math.floor(rand() * 8);
    // Each head weighs from 280 up to 600, and the total is rounded to one decimal. A draw of 0.5
    // with 2 head gives 440 × 2 = 880.
    const pesoBruto = Math.round((280 + rand() * 320) * quantidade * 10) / 10;
    const peso = pesoLiquido(pesoBruto, quantidade, configuracoes);
    return {
      id: `item-${1700000000000 + i}-${i.toString(36)}`,
      codigo: ENTRIES - i,
      quantidade,
      peso,
      pesoBruto,
      arrobas: arrobasDoPeso(peso, rendimento),
      timestamp: new Date(1700000000000 + i * 30_000).toISOString(),
    };
  });
  return { id: 'sess-1700000000000', nome: 'Lote 2 Faz. Sta. Maria', data: '05/03/2025', identificarAnimal: false, registros, configuracoes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface Timing {
  ms: number;
  chars: number;
}

/** Runs the tasks in turn, run after run, so a busy moment of the machine weighs on both alike. */
function timeInterleaved(tasks: readonly (() => string)[]): Timing[] {
  const chars = tasks.map(() => 0);
  const times = tasks.map(() => [] as number[]);
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      chars[i] = task().length;
      // The first 2 of the 13 rounds are run but not recorded, which leaves 11 times per task.
      if (run >= WARMUP) times[i]?.push(performance.now() - start);
    });
  }
  // Checked so the work cannot be dropped as dead code.
  if (chars.some((n) => n === 0)) throw new Error('benchmark task wrote nothing');
  return tasks.map((_, i) => ({ ms: median(times[i] ?? []), chars: chars[i] ?? 0 }));
}

const lote = generateLot();
/**
 * Codes run from 2,000 down to 1 in the lot, so the rows are sorted upwards. Sorting a copy leaves
 * the lot as generated for romaneioPdf.
 */
const rows = [...lote.registros]
  .sort((a, b) => a.codigo - b.codigo)
  .map((b) => [String(b.codigo), String(b.quantidade), String(b.pesoBruto), String(b.peso), String(b.peso / b.quantidade), String(b.arrobas)]);

const [romaneio, bare] = timeInterleaved([
  () => paraBase64(romaneioPdf(lote)),
  () => {
    const doc = new jsPDF({ unit: 'mm', format: [105, 200], compress: true });
    autoTable(doc, { head: [['#', 'Qtd', 'Bruto', 'Líquido', 'Média', '@']], body: rows });
    // output() gives the PDF as a binary string with one byte per character, the form btoa
    // accepts; it throws on characters above 255.
    return btoa(doc.output());
  },
]) as [Timing, Timing];

console.log(`Weighing manifest: ${ENTRIES.toLocaleString('en')} entries; median of ${RUNS} runs after ${WARMUP} warm-up, Node ${process.version}`);
console.log(`romaneioPdf + Base64       ${romaneio.ms.toFixed(1).padStart(8)} ms  (${(romaneio.chars / 1e6).toFixed(2)} M Base64 chars)`);
console.log(`bare jsPDF+autotable+Base64 ${bare.ms.toFixed(1).padStart(7)} ms  (${(bare.chars / 1e6).toFixed(2)} M Base64 chars)`);
// Above 1 means the manifest takes longer than the plain table: 300 ms against 200 ms prints
// 1.50×.
console.log(`ratio                      ${(romaneio.ms / bare.ms).toFixed(2).padStart(8)}×`);
