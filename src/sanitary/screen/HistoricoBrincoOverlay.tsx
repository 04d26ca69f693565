/*
 * Loads the stored sessions on mount, then shows the tag search and the closed sessions over that
 * one list. A deletion goes through two taps on the same session; its result replaces the list, so
 * the search and the session list change together. A failed deletion leaves the list as it was and
 * puts a message in the header.
 */
import { useEffect, useRef, useState } from 'react';
import { Overlay } from '../../ui/Overlay';
import type { ManejoSession } from '../manejo';
import { loadManejo, removeSessao } from '../manejoStore';
import { useLoadFailure } from '../../ui/useLoadFailure';
import { BuscaBrinco } from './BuscaBrinco';
import { tocarExcluir } from './historicoBrinco';
import { OverlayTopo } from './OverlayTopo';
import { SessoesFechadasLista } from './SessoesFechadasLista';
import { falhaCom, nomeFazendaDe } from './troncoPassos';

export interface HistoricoBrincoOverlayProps {
  /** Every farm of the herd document, for names. */
  fazendas: readonly { id: string; nome: string }[];
  onClose: () => void;
}

const TITULO = 'Aplicações por brinco';

/** What one ear tag received in the closed sessions of every farm; deleting a session takes two taps. */
export function HistoricoBrincoOverlay({ fazendas, onClose }: HistoricoBrincoOverlayProps) {
  // null while the stored list is still being read.
  const [sessoes, setSessoes] = useState<ManejoSession[] | null>(null);
  const [busca, setBusca] = useState('');
  // Id of the session whose deletion awaits its second tap. One value for the whole list, so
  // marking another session unmarks the first.
  const [aguardando, setAguardando] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  // False after unmount, so a late load or deletion does not touch state.
  const vivo = useRef(true);
  // A ref and not state, because a second tap may come before the next render and must already see
  // it set.
  const excluindo = useRef(false);
  const nomeFazenda = nomeFazendaDe(fazendas, 'Fazenda removida');

  const fail = useLoadFailure();
  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref; without it the loaded list would be dropped.
    vivo.current = true;
    loadManejo().then(
      (lista) => vivo.current && setSessoes(lista),
      (error: unknown) => vivo.current && fail(error),
    );
    return () => {
      vivo.current = false;
    };
  }, [fail]);

  async function excluir(id: string) {
    if (tocarExcluir(aguardando, id) === 'armar') {
      setAguardando(id);
      return;
    }
    if (excluindo.current) return;
    excluindo.current = true;
    try {
      const lista = await removeSessao(id);
      // The session is already deleted at this point; only the screen update is skipped.
      if (!vivo.current) return;
      setSessoes(lista);
      setAguardando(null);
      setErro(null);
    } catch (error) {
      // The mark stays, so the next tap tries again.
      if (vivo.current) setErro(falhaCom('Não foi possível excluir', error));
    } finally {
      excluindo.current = false;
    }
  }

  return (
    <Overlay title={TITULO} onClose={onClose}>
      {(titleId) => (
        <>
          <OverlayTopo titleId={titleId} titulo={TITULO} onVoltar={onClose} erro={erro} />
          <div className="flex flex-col gap-4 px-4 pb-10" aria-busy={sessoes === null}>
            {sessoes && (
              <>
                <BuscaBrinco sessoes={sessoes} busca={busca} onBusca={setBusca} nomeFazenda={nomeFazenda} />
                <SessoesFechadasLista sessoes={sessoes} aguardando={aguardando} onExcluir={(id) => void excluir(id)} nomeFazenda={nomeFazenda} />
              </>
            )}
          </div>
        </>
      )}
    </Overlay>
  );
}
