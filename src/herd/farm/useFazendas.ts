/*
 * Keeps the herd document, the selected farm id and the open dialog in React state, and wraps the
 * store's farm writes. Each write is awaited, and the document it returns goes through setDoc,
 * which also settles the selection again. A failed write leaves document, selection and dialog as
 * they were and is reported through notify.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Notify } from '../../ui/useNotice';
import { messageOf } from '../../ui/useNotice';
import type { Rebanho } from '../rebanho';
import { removeFazenda, saveFazenda } from '../rebanhoStore';
import { fazendaEscolhida } from './panorama';

export type FarmDialog = 'ajustesLista' | 'ajustesFazenda' | 'novaFazenda' | 'cadastrada' | 'removerFazenda' | null;

const PROMPT_MS = 500;
const NOME_INVALIDO = 'Informe o nome da fazenda.';

/**
 * The farm screen's copy of the herd document, the selection rule and the
 * farm operations. The copy is replaced only by what an operation returns.
 */
export function useFazendas(inicial: Rebanho, notify: Notify, fazendaInicial: string | null = null) {
  const [doc, setDocState] = useState(inicial);
  const [selecionadaId, setSelecionadaId] = useState(() => fazendaEscolhida(inicial, fazendaInicial));
  const [dialog, setDialog] = useState<FarmDialog>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; without it the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Takes a returned document and applies the selection rule to it. */
  const setDoc = useCallback((next: Rebanho, selecionar?: string | null) => {
    setDocState(next);
    // Undefined keeps the selection current when the update is applied, not the one from before an
    // await; null clears it, unless a single farm remains.
    setSelecionadaId((atual) => fazendaEscolhida(next, selecionar === undefined ? atual : selecionar));
  }, []);

  // Depends on doc, so an id is checked against the current farms: an unknown one becomes null.
  const selecionar = useCallback(
    (id: string | null) => setSelecionadaId(() => fazendaEscolhida(doc, id)),
    [doc],
  );

  const criarPrimeira = useCallback(
    async (nome: string): Promise<boolean> => {
      try {
        const { state, fazenda } = await saveFazenda(nome);
        setDoc(state, fazenda.id);
        // The promise resolves to true before this dialog opens; the ref stops it after an
        // unmount.
        notify('success', 'Fazenda cadastrada!');
        // Not cancelled by whatever happens meanwhile.
        setTimeout(() => alive.current && setDialog('cadastrada'), PROMPT_MS);
        return true;
      } catch (error) {
        notify('error', messageOf(error, NOME_INVALIDO));
        return false;
      }
    },
    [notify, setDoc],
  );

  const criarOutra = useCallback(
    async (nome: string): Promise<boolean> => {
      try {
        const { state, fazenda } = await saveFazenda(nome);
        setDoc(state, fazenda.id);
        setDialog(null);
        notify('success', 'Fazenda cadastrada!');
        return true;
      } catch (error) {
        notify('error', messageOf(error, NOME_INVALIDO));
        return false;
      }
    },
    [notify, setDoc],
  );

  const renomear = useCallback(
    async (nome: string) => {
      if (!selecionadaId) return;
      try {
        const { state } = await saveFazenda(nome, selecionadaId);
        // No second argument, so the renamed farm stays selected.
        setDoc(state);
        setDialog(null);
        notify('success', 'Fazenda atualizada!');
      } catch (error) {
        notify('error', messageOf(error, 'Não foi possível salvar.'));
      }
    },
    [notify, selecionadaId, setDoc],
  );

  const remover = useCallback(async () => {
    if (!selecionadaId) return;
    try {
      const state = await removeFazenda(selecionadaId);
      // With two farms, removing one leaves the other selected despite the null.
      setDoc(state, null);
      setDialog(null);
      notify('success', 'Fazenda removida.');
    } catch (error) {
      // The confirmation stays open: one more tap retries.
      notify('error', messageOf(error, 'Não foi possível remover a fazenda.'));
    }
  }, [notify, selecionadaId, setDoc]);

  return { doc, setDoc, selecionadaId, selecionar, dialog, setDialog, criarPrimeira, criarOutra, renomear, remover };
}
