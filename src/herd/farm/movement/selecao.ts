import { contagem } from '../../../core/plural';

// The origin and destination choices as the dialog stores them.

export type DestinoMode = 'pasto' | 'fazenda';

/** Origin choice of a farm with no pastures. */
export const ORIGEM_NENHUM = 'nenhum';
/** Origin choice of the farm's animals that are in no pasture. */
export const ORIGEM_SEM_PASTO = 'sem_pasto';

/** An origin choice that names a pasture. */
export function ehPasto(origem: string): boolean {
  return origem !== '' && origem !== ORIGEM_NENHUM && origem !== ORIGEM_SEM_PASTO;
}

/** "1 animal", "12 animais", "1.200 animais". */
export function animaisTexto(n: number): string {
  return contagem(n, 'animal', 'animais');
}
