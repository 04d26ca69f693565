import { exclusive, readJson, writeText, type ReadOptions } from '../core/localStore';
import { KEY_SANITARIO } from '../core/storeKeys';
import type { RegistroSanitario } from './registroSanitario';
import { shapeSanitario } from './sanitarioSchema';
import {
  comConcluidoAlternado,
  comRegistroSalvo,
  montarRegistroSanitario,
  semRegistro,
  type EntradaSanitario,
} from './sanitario';

// Sole owner of the sanitary list. Changes run one at a time (exclusive).

/**
 * The stored list, unqueued: for a task already running inside `exclusive`
 * (closing a chute session). Read through `sanitarioSchema`, so a damaged
 * element cannot break the booster checks of every screen.
 */
export function readSanitario(options?: ReadOptions): Promise<RegistroSanitario[]> {
  return readJson(KEY_SANITARIO, () => [], shapeSanitario, options);
}

const strict = { strict: true } as const;

async function write(lista: RegistroSanitario[]): Promise<RegistroSanitario[]> {
  await writeText(KEY_SANITARIO, JSON.stringify(lista));
  return lista;
}

export function loadSanitario(): Promise<RegistroSanitario[]> {
  return readSanitario();
}

/** Saves one record (new first, known id replaced in place) and returns the list. */
export function saveSanitario(
  entrada: EntradaSanitario,
  now: Date = new Date(),
  random: () => number = Math.random,
): Promise<RegistroSanitario[]> {
  return exclusive(async () => {
    const registro = montarRegistroSanitario(entrada, now, random);
    return write(comRegistroSalvo(await readSanitario(strict), registro));
  });
}

/** Flips `concluido`; an unknown id changes nothing but the list is still written. */
export function toggleConcluido(id: string): Promise<RegistroSanitario[]> {
  return exclusive(async () => write(comConcluidoAlternado(await readSanitario(strict), id)));
}

export function removeSanitario(id: string): Promise<RegistroSanitario[]> {
  return exclusive(async () => write(semRegistro(await readSanitario(strict), id)));
}
