import { readList } from '../shell/localStore';
import { KEY_LOTES } from '../shell/storeKeys';
import type { LotePesagem } from './lote';

export type { Batida, ConfiguracoesLote, LotePesagem } from './lote';

// Owner of the weighing lots. Only the read exists so far; the lot operations
// and totals come with the scale screen.

/** Newest first; absent, unreadable or not a list gives []. */
export function loadLotes(): Promise<LotePesagem[]> {
  return readList<LotePesagem>(KEY_LOTES);
}
