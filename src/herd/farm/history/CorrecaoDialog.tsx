/*
 * Shows a form filled from a recorded movement and saves the changed values through
 * corrigirMovimentacao. The fields live as local text and ids and are turned into ledger values at
 * the moment of saving. On success the resulting document goes to the parent and the dialog
 * closes; a refusal leaves it open with a message. The record's kind and farms have no field of
 * their own: they decide which pastures are on offer and whether a destination is asked for.
 */
import { useId, useRef, useState } from 'react';
import { CABECAS_MAX } from '../../../core/limites';
import { btnPrimary, btnSecondary, inputText } from '../../../ui/buttons';
import { Dialog } from '../../../ui/Dialog';
import { messageOf, type Notify } from '../../../ui/useNotice';
import { descricaoMovimentacao, isTransferenciaEntreFazendas, type NomePorId } from '../../balances';
import type { Movimentacao, Pasto, Rebanho } from '../../rebanho';
import { corrigirMovimentacao } from '../../rebanhoStore';
import { anosDisponiveis, partesData } from '../movement/dataMovimentacao';
import { SeletorData, seletor } from '../movement/SeletorData';

export interface CorrecaoDialogProps {
  movimentacao: Movimentacao;
  /** Every pasture of the herd: the form offers those of the farms concerned. */
  pastos: readonly Pasto[];
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  notify: Notify;
  onDoc: (doc: Rebanho) => void;
  /** Back to the record. */
  onVoltar: () => void;
  onClose: () => void;
}

/**
 * A select's value is a string, so this constant stands for null inside the form; salvar turns it
 * back into null.
 */
const SEM_PASTO = '';
const rotulo = 'block text-base font-bold text-stone-900';
/**
 * Limits how many digits can be typed, not the value: a maximum of 5000 would give 4 and still let
 * 9999 in, so this is no range check.
 */
const DIGITOS_MAX = String(CABECAS_MAX).length;

/** A whole number of head as typed with the numeric keyboard; NaN for anything else, which the ledger refuses. */
function lerCabecas(texto: string): number {
  const t = texto.trim();
  // The digits test comes first because Number alone accepts too much: Number('') is 0 and
  // Number('1e3') is 1000, while both give NaN here. '012' passes and gives 12.
  return /^\d+$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * The correction of a wrong entry: the same kind and farms, with the count, the
 * pastures, the date, the category and the note as they should have been.
 */
export function CorrecaoDialog({ movimentacao: m, pastos, nomePasto, nomeFazenda, notify, onDoc, onVoltar, onClose }: CorrecaoDialogProps) {
  const ids = { qtd: useId(), origem: useId(), destino: useId(), categoria: useId(), nota: useId() };
  const [quantidade, setQuantidade] = useState(String(m.quantidade));
  const [pastoId, setPastoId] = useState(m.pastoId ?? SEM_PASTO);
  const [pastoDestinoId, setPastoDestinoId] = useState(m.pastoDestinoId ?? SEM_PASTO);
  const [data, setData] = useState(m.data);
  const [categoria, setCategoria] = useState(m.categoria ?? '');
  const [observacao, setObservacao] = useState(m.observacao ?? '');
  const [busy, setBusy] = useState(false);
  // One correction per opening, however fast the second tap comes.
  const running = useRef(false);

  const transferencia = m.tipo === 'transferencia';
  // A record without a destination farm falls back to its own. One from farm 'a' with
  // fazendaDestinoId 'b' offers the pastures of 'b'; with null it offers those of 'a'.
  const destinoFazenda = m.fazendaDestinoId ?? m.fazendaId;
  // atual is the pasture in the record, not the one now chosen in the form, so the list does not
  // shift as the user picks.
  const pastosDe = (fazendaId: string, atual: string | null) => {
    const lista = pastos.filter((p) => p.fazendaId === fazendaId).map((p) => ({ id: p.id, nome: p.nome }));
    // The entry's own pasture stays on offer, even once removed.
    if (atual && !lista.some((p) => p.id === atual)) lista.push({ id: atual, nome: nomePasto(atual) ?? 'Pasto removido' });
    return lista;
  };
  const origens = pastosDe(m.fazendaId, m.pastoId);
  // Other kinds get an empty list: their destination select is not drawn, and pastoDestinoId keeps
  // the record's value through the save.
  const destinos = transferencia ? pastosDe(destinoFazenda, m.pastoDestinoId) : [];
  // The record's year is added because it may lie outside the offered ones, and the Set drops it
  // if already there. Offered 2023 and 2024, a record of 2019 gives 2019, 2023, 2024. A year that
  // is NaN is filtered out, and the numeric sort puts the added one in its place.
  const anos = [...new Set([...anosDisponiveis(), partesData(m.data).ano])].filter(Number.isFinite).sort((a, b) => a - b);
  const outraFazenda = isTransferenciaEntreFazendas(m) ? nomeFazenda(destinoFazenda) : null;

  async function salvar() {
    // The ref changes at once, while busy reaches the button at the next render; two taps in
    // between would both see busy as false.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { state } = await corrigirMovimentacao(m.id, {
        quantidade: lerCabecas(quantidade),
        pastoId: pastoId === SEM_PASTO ? null : pastoId,
        pastoDestinoId: pastoDestinoId === SEM_PASTO ? null : pastoDestinoId,
        categoria,
        observacao,
        data,
      });
      // Reached once the store has accepted the correction; on a rejection the parent's document
      // and the open form both stay.
      notify('success', 'Registro corrigido.');
      onDoc(state);
      onClose();
    } catch (error) {
      // The form stays as typed: one more tap retries.
      notify('error', messageOf(error, 'Não foi possível corrigir o registro.'));
    } finally {
      // Released on failure as well as on success, or a refused save could not be retried.
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <Dialog
      key="correcao"
      title="Corrigir registro"
      onEscape={onVoltar}
      footer={
        <>
          <button type="button" className={`${btnSecondary} flex-1`} onClick={onVoltar}>
            Voltar
          </button>
          <button type="button" className={`${btnPrimary} flex-1`} disabled={busy} onClick={() => void salvar()}>
            Salvar
          </button>
        </>
      }
    >
      <form
        className="flex flex-col gap-4"
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page, and goes through the same
          // guard as the button.
          e.preventDefault();
          void salvar();
        }}
      >
        <div className="rounded-2xl bg-stone-100 p-3 text-base text-stone-800">
          <p className="text-sm font-bold text-stone-600">Registrado assim:</p>
          <p className="font-bold">{descricaoMovimentacao(m, nomePasto, nomeFazenda)}</p>
        </div>
        <p className="text-sm text-stone-700">
          O registro errado fica no histórico, riscado, e passa a valer a correção. A quantidade de animais é recalculada.
        </p>
        <div>
          <label htmlFor={ids.qtd} className={rotulo}>
            Quantidade de animais
          </label>
          <input
            id={ids.qtd}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={DIGITOS_MAX}
            className={inputText}
            value={quantidade}
            onChange={(e) => setQuantidade(e.target.value.replace(/\D/g, ''))}
          />
        </div>
        <div>
          <label htmlFor={ids.origem} className={rotulo}>
            {transferencia ? 'Pasto de onde saíram' : 'Pasto'}
          </label>
          <select id={ids.origem} className={`${seletor} mt-1`} value={pastoId} onChange={(e) => setPastoId(e.target.value)}>
            <option value={SEM_PASTO}>Sem pasto</option>
            {origens.map((p) => (
              <option key={p.id} value={p.id}>
                {p.nome}
              </option>
            ))}
          </select>
        </div>
        {transferencia && (
          <div>
            <label htmlFor={ids.destino} className={rotulo}>
              {outraFazenda ? `Pasto onde chegaram (${outraFazenda})` : 'Pasto onde chegaram'}
            </label>
            <select id={ids.destino} className={`${seletor} mt-1`} value={pastoDestinoId} onChange={(e) => setPastoDestinoId(e.target.value)}>
              <option value={SEM_PASTO}>Sem pasto</option>
              {destinos.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.nome}
                </option>
              ))}
            </select>
          </div>
        )}
        <SeletorData data={data} anos={anos} onMudar={setData} />
        <div>
          <label htmlFor={ids.categoria} className={rotulo}>
            Categoria (opcional)
          </label>
          <input
            id={ids.categoria}
            type="text"
            maxLength={40}
            placeholder="Ex.: Bezerros, Novilhas, Bois"
            className={inputText}
            value={categoria}
            onChange={(e) => setCategoria(e.target.value)}
          />
        </div>
        <div>
          <label htmlFor={ids.nota} className={rotulo}>
            {m.tipo === 'morte' ? 'Motivo (opcional)' : 'Observação (opcional)'}
          </label>
          <textarea
            id={ids.nota}
            rows={2}
            maxLength={200}
            className={`${inputText} py-2`}
            value={observacao}
            onChange={(e) => setObservacao(e.target.value)}
          />
        </div>
      </form>
    </Dialog>
  );
}
