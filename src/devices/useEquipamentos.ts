import { useEffect, useRef, useSyncExternalStore } from 'react';
import { equipamentos, type Equipamentos, type EstadoEquipamentos, type LeituraRecebida } from './listenEquipamentos';

/** The paired devices and their links, open while a screen that uses them shows (and a minute after). */
export function useEquipamentos(): EstadoEquipamentos {
  const e = equipamentos();
  // A device store that cannot be read leaves the devices unpaired: weighing by hand goes on.
  useEffect(() => e.usar(), [e]);
  return useSyncExternalStore(e.subscribe, e.snapshot);
}

/** Calls the latest `aoOuvir` for each event `ouvir` gives, while mounted. */
function useOuvinte<A extends unknown[]>(ouvir: (e: Equipamentos) => (f: (...a: A) => void) => () => void, aoOuvir: (...a: A) => void): void {
  const ref = useRef(aoOuvir);
  useEffect(() => {
    ref.current = aoOuvir;
  });
  const e = equipamentos();
  const inscrever = useRef(ouvir);
  useEffect(() => inscrever.current(e)((...a) => ref.current(...a)), [e]);
}

/** Each tag a reader reads (once: repeats within a few seconds are dropped). */
export function useBrincoLido(aoLer: (brinco: string, em: number) => void): void {
  useOuvinte((e) => (f) => e.ouvirBrinco(f), aoLer);
}

/** Each reading the scale indicator sends. */
export function useLeituraBalanca(aoLer: (leitura: LeituraRecebida, em: number) => void): void {
  useOuvinte((e) => (f) => e.ouvirBalanca(f), aoLer);
}
