import { useEffect, useState } from 'react';
import { ganhosPorFazenda, type GanhoDaFazenda } from '../../animals/ganhoMedido';
import { loadRegistro } from '../../animals/registroStore';
import { loadFazendas } from '../../herd/rebanhoStore';

/**
 * The farms with a daily gain measured at the scale: [] while reading, and
 * when the read fails (the simulator then works without them).
 */
export function useGanhosMedidos(): readonly GanhoDaFazenda[] {
  const [ganhos, setGanhos] = useState<readonly GanhoDaFazenda[]>([]);
  useEffect(() => {
    let vivo = true;
    // Only the farms, never the movement log: a long herd would hold the offer back a second.
    loadFazendas()
      .then(async (fazendas) => ganhosPorFazenda(await loadRegistro(fazendas), fazendas))
      .then(
        (lidos) => {
          if (vivo) setGanhos(lidos);
        },
        (error: unknown) => console.warn('[ganhoMedido] leitura falhou:', error),
      );
    return () => {
      vivo = false;
    };
  }, []);
  return ganhos;
}
