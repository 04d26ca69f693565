import { useEffect, type RefObject } from 'react';
import { PesoDaBalanca } from './PesoDaBalanca';
import { useMaosLivres, type EntradasMaosLivres } from './useMaosLivres';

interface Props extends EntradasMaosLivres {
  /** Where the card finds "the operator launched this animal himself". */
  manualRef: RefObject<(() => void) | null>;
}

/** The paired devices at the entry card: in its own chunk, since most phones pair none. */
export function MaosLivres({ manualRef, ...entradas }: Props) {
  const maos = useMaosLivres(entradas);
  const { lancouManual } = maos;
  useEffect(() => {
    manualRef.current = lancouManual;
    return () => {
      manualRef.current = null;
    };
  }, [manualRef, lancouManual]);
  return maos.balancaPareada ? <PesoDaBalanca balanca={maos.balanca} aguardandoBrinco={maos.aguardandoBrinco} /> : null;
}
