import { useCallback, useEffect, useRef, useState } from 'react';
import { listenBrinco, stopListening } from '../listenBrinco';

/**
 * One spoken ear tag at a time. The same button starts and stops; a capture
 * still running when the screen goes away is stopped, and its late result dropped.
 */
export function useFalaBrinco(onBrinco: (brinco: string) => void) {
  const [ouvindo, setOuvindo] = useState(false);
  const [dica, setDica] = useState<string | null>(null);
  const ouvindoRef = useRef(false);
  const vivo = useRef(true);
  const onBrincoRef = useRef(onBrinco);
  useEffect(() => {
    onBrincoRef.current = onBrinco;
  }, [onBrinco]);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
      if (ouvindoRef.current) void stopListening();
    };
  }, []);

  const alternar = useCallback(async () => {
    if (ouvindoRef.current) {
      await stopListening();
      return;
    }
    ouvindoRef.current = true;
    setOuvindo(true);
    setDica(null);
    const ouvido = await listenBrinco();
    ouvindoRef.current = false;
    if (!vivo.current) return;
    setOuvindo(false);
    if (ouvido.ok) {
      onBrincoRef.current(ouvido.brinco);
      setDica(`Brinco ouvido: ${ouvido.brinco}`);
    } else if (ouvido.reason !== 'cancelled') {
      setDica(ouvido.message);
    }
  }, []);

  const limparDica = useCallback(() => setDica(null), []);

  return { ouvindo, dica, alternar, limparDica };
}
