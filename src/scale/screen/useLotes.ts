import { useCallback, useEffect, useRef, useState } from 'react';
import type { LotePesagem } from '../lote';
import { listaComLote } from '../lotes';
import { loadLotes } from '../lotesStore';
import { useLoadFailure } from '../../ui/useLoadFailure';

type Resultado = { lotes: LotePesagem[]; lote: LotePesagem } | null;

/**
 * The screen's copy of the lots and which one is open. Changes to the open lot
 * run one after another, each handed the lot as the previous change left it,
 * so quick taps and typing never overwrite each other. A change the device
 * refuses rejects, and the screen goes back to what is stored.
 */
export function useLotes() {
  const [lotes, setLotes] = useState<LotePesagem[] | null>(null);
  const [abertoId, setAbertoId] = useState<string | null>(null);
  const fila = useRef<Promise<unknown>>(Promise.resolve());
  const pendentes = useRef(0);
  const atual = useRef<LotePesagem | null>(null);
  const vivo = useRef(true);

  const fail = useLoadFailure();
  useEffect(() => {
    vivo.current = true;
    loadLotes().then(
      (lista) => {
        if (!vivo.current) return;
        setLotes(lista);
        // The screen opens on the newest lot.
        setAbertoId(lista[0]?.id ?? null);
      },
      (error: unknown) => vivo.current && fail(error),
    );
    return () => {
      vivo.current = false;
    };
  }, [fail]);

  const aberto = lotes?.find((l) => l.id === abertoId) ?? null;
  useEffect(() => {
    atual.current = aberto;
  }, [aberto]);

  const aplicar = useCallback((r: { lotes: LotePesagem[]; lote?: LotePesagem }) => {
    if (!vivo.current) return;
    setLotes(r.lotes);
    if (r.lote) atual.current = r.lote;
  }, []);

  /** Runs a change of the open lot after the ones before it; resolves with its result. */
  const mudarAberto = useCallback(
    (mudanca: (lote: LotePesagem) => Promise<Resultado>): Promise<Resultado> => {
      pendentes.current += 1;
      const passo = fila.current.then(async () => {
        try {
          const lote = atual.current;
          if (!lote) return null;
          let r: Resultado;
          try {
            r = await mudanca(lote);
          } catch (error) {
            // Show, and build the next change on, what is stored: never the refused change.
            const lista = await loadLotes();
            atual.current = lista.find((l) => l.id === lote.id) ?? null;
            aplicar({ lotes: lista });
            throw error;
          }
          if (r) {
            // The next queued change builds on this result...
            atual.current = r.lote;
            // ...but is already shown: an earlier result would flash it away.
            if (pendentes.current === 1) aplicar(r);
          }
          return r;
        } finally {
          pendentes.current -= 1;
        }
      });
      fila.current = passo.catch(() => undefined);
      return passo;
    },
    [aplicar],
  );

  /**
   * Shows a change of the open lot at once (a ticked box must stay ticked) and
   * then stores it; the stored result replaces the shown one, and a refusal
   * puts the stored lot back.
   */
  const mudarJa = useCallback(
    (local: (lote: LotePesagem) => LotePesagem, mudanca: (lote: LotePesagem) => Promise<Resultado>): Promise<Resultado> => {
      const lote = atual.current;
      if (!lote) return Promise.resolve(null);
      const novo = local(lote);
      atual.current = novo;
      setLotes((lista) => (lista ? listaComLote(lista, novo) : lista));
      return mudarAberto(mudanca);
    },
    [mudarAberto],
  );

  const abrir = useCallback((lote: LotePesagem | null) => {
    atual.current = lote;
    setAbertoId(lote?.id ?? null);
  }, []);

  return { lotes, setLotes: aplicar, aberto, abrir, mudarAberto, mudarJa };
}
