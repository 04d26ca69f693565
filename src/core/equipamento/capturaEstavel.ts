// Takes one stable weight per animal from the indicator's stream of readings. The scale
// re-arms when it goes back to empty or when a tag other than the last captured one is read,
// so a second animal that steps on before the first has fully left is still taken.
import { roundHalfUp } from '../numbers';
import type { LinhaBalanca } from './leituraBalanca';

export interface RegraCaptura {
  /** Nothing lighter is an animal. */
  pesoMinimoKg: number;
  /** At or below it the scale is empty again (re-arms). */
  zeroKg: number;
  /** For indicators without a ST/US mark: this many readings in a row within… */
  leiturasIguais: number;
  /** …this spread (max − min) count as stable. */
  toleranciaKg: number;
}

export const REGRA_CAPTURA_PADRAO: RegraCaptura = { pesoMinimoKg: 30, zeroKg: 10, leiturasIguais: 4, toleranciaKg: 1 };

export interface EstadoCaptura {
  readonly armado: boolean;
  /** The last readings without a stability mark, oldest first, at most `leiturasIguais`. */
  readonly seguidas: readonly number[];
  /** A stable weight held until a tag is read. */
  readonly retido: number | null;
  /** The last tag read. */
  readonly brinco: string | null;
  /** The tag that was current at the last capture. */
  readonly brincoCapturado: string | null;
}

export interface PassoCaptura {
  estado: EstadoCaptura;
  /** kg to register now (rounded to 0.1), else null. */
  capturar: number | null;
  aguardandoBrinco: boolean;
}

export function capturaInicial(): EstadoCaptura {
  return { armado: true, seguidas: [], retido: null, brinco: null, brincoCapturado: null };
}

function passo(estado: EstadoCaptura, capturar: number | null = null): PassoCaptura {
  return { estado, capturar, aguardandoBrinco: estado.retido !== null };
}

function capturado(e: EstadoCaptura, kg: number, brinco: string | null): PassoCaptura {
  return passo({ ...e, armado: false, seguidas: [], retido: null, brinco, brincoCapturado: brinco }, kg);
}

/** One parsed reading. `exigeBrinco`: the lot identifies animals and a tag reader is connected, and no tag is in the field yet. */
export function comLeitura(
  e: EstadoCaptura,
  linha: Exclude<LinhaBalanca, null>,
  regra: RegraCaptura,
  exigeBrinco: boolean,
): PassoCaptura {
  if (linha.tipo === 'sobrecarga') return passo({ ...e, seguidas: [] });
  const { kg, estavel } = linha.leitura;
  // Negative readings are an empty scale whose zero drifted.
  if (kg <= regra.zeroKg) return passo({ ...e, armado: true, seguidas: [], retido: null });
  if (estavel === false || kg < regra.pesoMinimoKg) return passo({ ...e, seguidas: [] });
  const seguidas = estavel === null ? [...e.seguidas, kg].slice(-regra.leiturasIguais) : [];
  const firme =
    estavel === true ||
    (seguidas.length >= regra.leiturasIguais && Math.max(...seguidas) - Math.min(...seguidas) <= regra.toleranciaKg);
  const seguinte = { ...e, seguidas };
  if (!e.armado || !firme) return passo(seguinte);
  const peso = roundHalfUp(kg, 1);
  if (exigeBrinco) return passo({ ...seguinte, retido: peso });
  return capturado(seguinte, peso, e.brinco);
}

/** A tag was read (already de-duplicated, see repeticaoBrinco). Re-arms when it differs from the tag of the last capture; releases a held stable weight. */
export function comBrincoNovo(e: EstadoCaptura, brinco: string, _regra: RegraCaptura): PassoCaptura {
  if (e.retido !== null) return capturado(e, e.retido, brinco);
  if (!e.armado && brinco !== e.brincoCapturado) return passo({ ...e, armado: true, seguidas: [], brinco });
  return passo({ ...e, brinco });
}

/** The operator typed or spoke an entry himself for this animal: it counts as this animal's capture. */
export function comLancamentoManual(e: EstadoCaptura): EstadoCaptura {
  return { ...e, armado: false, seguidas: [], retido: null, brincoCapturado: e.brinco };
}
