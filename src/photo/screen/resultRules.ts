import type { PhotoQuality } from '../quality/types';
import type { ResultadoPeso } from '../resultadoPeso';
import { PESO_REAL_MAX, PESO_REAL_MIN } from './photoScreenTexts';

// What the screen may do with a photo and with a weight an engine gave.

export const MSG_PESO_FORA_DA_FAIXA = `Peso fora da faixa real (${PESO_REAL_MIN} a ${PESO_REAL_MAX} kg) — confira a foto`;

/** A bad frame or a front/rear view waits for "Calcular assim mesmo": its estimate would mislead. */
export const precisaConfirmar = (q: PhotoQuality) => q.scoreLabel === 'ruim' || q.view === 'end_on';

/**
 * `ok`: priced, handed on and saved. `sem_peso`: no weight (0) to hand on.
 * `fora_da_faixa`: a weight no bovine on a farm scale has (the range the
 * real-weight entry takes), shown as doubtful and kept out of every sum.
 */
export type LeituraPeso = 'ok' | 'sem_peso' | 'fora_da_faixa';

export function leituraPeso(r: Pick<ResultadoPeso, 'peso_estimado_kg'>): LeituraPeso {
  const kg = r.peso_estimado_kg;
  if (!Number.isFinite(kg) || kg <= 0) return 'sem_peso';
  return kg < PESO_REAL_MIN || kg > PESO_REAL_MAX ? 'fora_da_faixa' : 'ok';
}

/** The engine's own failure text, when its result carries one. */
export const erroDoResultado = (r: ResultadoPeso): string | null => (r.erro && r.erro.trim() !== '' ? r.erro : null);
