import type { GuidanceState } from './guidance';

/** The colour that carries each state's meaning, on the pill and the frame. */
export type GuidanceTone = 'waiting' | 'adjust' | 'wrong' | 'capturing';

// A refused sample's line is the refusal's own message.
const LINES: Record<Exclude<GuidanceState, 'refused'>, string> = {
  loading: 'Preparando detector de bovinos...',
  no_animal: 'Posicione o animal na silhueta central',
  multiple: 'Vários animais detectados — enquadre apenas 1 boi',
  too_far: 'Muito longe — aproxime-se do animal (2 a 4m)',
  too_close: 'Muito perto — afaste-se para caber o corpo inteiro',
  off_center: 'Centralize o animal na silhueta',
  wrong_angle: 'Enquadre o animal DE LADO (perfil lateral)',
  ready: 'Firme! Capturando automaticamente...',
  unsteady: 'Segure firme — o animal se mexeu',
};

/**
 * Asks for a tap, because without a detector no hold runs and no photo takes itself.
 */
const MANUAL_LINE = 'Posicione o animal de lado na silhueta e toque para fotografar';

const TONES: Record<GuidanceState, GuidanceTone> = {
  loading: 'waiting',
  no_animal: 'waiting',
  multiple: 'wrong',
  too_far: 'adjust',
  too_close: 'adjust',
  off_center: 'adjust',
  wrong_angle: 'wrong',
  ready: 'capturing',
  unsteady: 'adjust',
  refused: 'wrong',
};

/** The status pill's line; without a detector the user frames and shoots alone; `refused` says why the frame was refused. */
export function guidanceLine(state: GuidanceState, manual: boolean, refusal: string | null = null): string {
  if (state === 'refused') return refusal ?? '';
  return manual && state === 'no_animal' ? MANUAL_LINE : LINES[state];
}

export function guidanceTone(state: GuidanceState): GuidanceTone {
  return TONES[state];
}

/**
 * The 1,5s is fixed text that matches HOLD_MS = 1500; changing the constant does not change it.
 */
export const HINT = 'Disparo automático ao alinhar em verde (1,5s) ou toque para capturar';
