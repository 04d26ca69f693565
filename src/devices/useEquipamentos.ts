import { useEffect, useRef, useSyncExternalStore } from 'react';
import { equipamentos, type EstadoEquipamentos, type LeituraRecebida } from './listenEquipamentos';

/** The paired devices and their links, open while a screen that uses them shows (and a minute after). */
export function useEquipamentos(): EstadoEquipamentos {
  const e = equipamentos();
  // A device store that cannot be read leaves the devices unpaired: weighing by hand goes on.
  useEffect(() => e.usar(), [e]);
  return useSyncExternalStore(e.subscribe, e.snapshot);
}

/** Each tag a reader reads (once: repeats within a few seconds are dropped). */
export function useBrincoLido(aoLer: (brinco: string, em: number) => void): void {
  const ref = useRef(aoLer);
  useEffect(() => {
    ref.current = aoLer;
  });
  const e = equipamentos();
  useEffect(() => e.ouvirBrinco((b, em) => ref.current(b, em)), [e]);
}

/** Each reading the scale indicator sends. */
export function useLeituraBalanca(aoLer: (leitura: LeituraRecebida, em: number) => void): void {
  const ref = useRef(aoLer);
  useEffect(() => {
    ref.current = aoLer;
  });
  const e = equipamentos();
  useEffect(() => e.ouvirBalanca((l, em) => ref.current(l, em)), [e]);
}
