/*
 * Holds the reference data of the cattle categories: one table with texts and weights for the
 * chooser and the estimate, and one with a central age per category. The age table has no "auto"
 * entry, and categoria.ts tests its keys to tell usable ids from the rest, so a new category needs
 * an entry in both.
 */
import type { CategoriaId, CategoriaResolvida } from './types';

export interface CategoriaPeso {
  id: CategoriaId;
  label: string;
  /**
   * Display text only: its range may differ from the reference fields, as with bezerro, which
   * shows 150–250 kg beside 145 and 255.
   */
  shortDesc: string;
  /**
   * Lies between pesoMinRefKg and pesoMaxRefKg in each row, for example 438 between 390 and 485
   * for boi_magro.
   */
  pesoBaseKg: number;
  pesoMinRefKg: number;
  pesoMaxRefKg: number;
  /**
   * Text for people; the number lives in idadeCentralMeses, at the middle of this range: "24 a 30
   * meses" goes with 27.
   */
  idadePadrao: string;
  sexoPadrao: string;
  gorduraBase: number;
  musculoBase: number;
}

/** In chooser order. The "auto" row is shown but never used for an estimate. */
export const categoriasPeso: readonly CategoriaPeso[] = [
  { id: 'auto', label: 'Detectar sozinho', shortDesc: 'Calcula porte e categoria pela silhueta', pesoBaseKg: 396, pesoMinRefKg: 170, pesoMaxRefKg: 650, idadePadrao: '20 a 24 meses', sexoPadrao: 'Macho', gorduraBase: 2.5, musculoBase: 3 },
  { id: 'bezerro', label: 'Bezerro(a)', shortDesc: 'Desmama / recria inicial (150–250 kg)', pesoBaseKg: 205, pesoMinRefKg: 145, pesoMaxRefKg: 255, idadePadrao: '8 a 12 meses', sexoPadrao: 'Macho', gorduraBase: 2, musculoBase: 2.5 },
  { id: 'novilho', label: 'Garrote / Novilha', shortDesc: 'Recria no pasto ou curral (280–415 kg)', pesoBaseKg: 386, pesoMinRefKg: 280, pesoMaxRefKg: 415, idadePadrao: '20 a 24 meses', sexoPadrao: 'Macho', gorduraBase: 2.5, musculoBase: 3 },
  { id: 'boi_magro', label: 'Boi Magro', shortDesc: 'Sobreano / entrada de engorda (400–480 kg)', pesoBaseKg: 438, pesoMinRefKg: 390, pesoMaxRefKg: 485, idadePadrao: '24 a 30 meses', sexoPadrao: 'Macho', gorduraBase: 3, musculoBase: 3 },
  { id: 'boi_gordo', label: 'Boi Gordo', shortDesc: 'Terminação / abate (490–640 kg)', pesoBaseKg: 535, pesoMinRefKg: 485, pesoMaxRefKg: 650, idadePadrao: '30 a 36 meses', sexoPadrao: 'Macho', gorduraBase: 4, musculoBase: 4 },
  { id: 'vaca_adulta', label: 'Vaca / Matriz', shortDesc: 'Vaca solteira, matriz ou boiadeira (400–540 kg)', pesoBaseKg: 455, pesoMinRefKg: 390, pesoMaxRefKg: 545, idadePadrao: '36 a 60 meses', sexoPadrao: 'Fêmea', gorduraBase: 3.5, musculoBase: 3 },
];

/** Central age in whole months of each category an estimate can use. */
export const idadeCentralMeses: Readonly<Record<CategoriaResolvida, number>> = {
  bezerro: 10,
  novilho: 22,
  boi_magro: 27,
  vaca_adulta: 48,
  boi_gordo: 33,
};
