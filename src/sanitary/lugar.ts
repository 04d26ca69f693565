/**
 * A farm or a pasture as the sanitary screens see it: the herd hands these in,
 * so this folder never reads the herd's store or its balances.
 */
export interface Lugar {
  id: string;
  nome: string;
  /** Head there now. */
  cabecas: number;
}
