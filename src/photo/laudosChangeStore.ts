import { parseInSteps, stringifyInSlices } from '../core/jsonSlices';
import { readRaw, writeText } from '../core/localStore';
import { KEY_LAUDOS } from '../core/storeKeys';
import type { Laudo } from './laudo';
import { comCalibracao, comLaudoNovo, montarLaudo, semFotosAntigas, type EntradaCalibracao } from './laudos';
import { shapeLaudos } from './laudoSchema';
import type { ResultadoPeso } from './resultadoPeso';

// laudosStore's changes, run inside its queue and loaded with the first one (the
// home tab only counts the reports at start-up). Thirty reports with their
// photos are megabytes of text: parsing or writing the list whole held the page
// 50–150 ms (measured with 23–29 reports, 5 MB), so it is read and written in
// slices. The store's own read and write of the text stay one step each.

export interface LaudoSalvo {
  laudo: Laudo;
  /** The list as stored: a screen shows it without reading the whole list back. */
  laudos: Laudo[];
}

/** The stored list inside a change: an unreadable device rejects, so the default is never written over it. */
async function readForChange(): Promise<Laudo[]> {
  return parseInSteps(await readRaw(KEY_LAUDOS, { strict: true }), () => [], shapeLaudos);
}

async function write(lista: readonly Laudo[]): Promise<void> {
  await writeText(KEY_LAUDOS, await stringifyInSlices(lista));
}

/** `foto` already reduced. On a refused write, once more with only the six newest photos. */
export async function addLaudo(foto: string, result: ResultadoPeso, fatorCalibracao: number, now: Date, random: () => number): Promise<LaudoSalvo> {
  const laudo = montarLaudo(foto, result, fatorCalibracao, now, random);
  const lista = comLaudoNovo(await readForChange(), laudo);
  try {
    await write(lista);
    return { laudo, laudos: lista };
  } catch {
    const semFotos = semFotosAntigas(lista);
    await write(semFotos);
    return { laudo, laudos: semFotos };
  }
}

export async function setCalibracao(id: string, entrada: EntradaCalibracao, now: Date): Promise<Laudo[]> {
  const lista = comCalibracao(await readForChange(), id, entrada, now);
  await write(lista);
  return lista;
}
