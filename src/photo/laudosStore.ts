import { readList } from '../shell/localStore';
import { KEY_LAUDOS } from '../shell/storeKeys';
import type { Laudo } from './laudo';

export type { Calibracao, Laudo } from './laudo';

// Owner of the saved photo reports. Only the read exists so far; saving and
// calibration come with the photo weighing screen.

/** Newest first; absent, unreadable or not a list gives []. */
export function loadLaudos(): Promise<Laudo[]> {
  return readList<Laudo>(KEY_LAUDOS);
}
