/*
 * Holds one pasture, new or existing, as local text fields and writes it through the store. Saving
 * turns the fields into an input with `pastoInput`, awaits `savePasto`, hands the returned
 * document to the parent, shows a notice and asks to be closed. Removing passes through a second
 * dialog and then follows the same sequence with `removePasto`. Both go through `run`, which lets
 * one write through at a time; after an error the form stays open with its text.
 */
import { Trash2 } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { btnDanger, btnPrimary, btnSecondary, inputText } from '../../../ui/buttons';
import { Dialog } from '../../../ui/Dialog';
import { messageOf, type Notify } from '../../../ui/useNotice';
import type { Pasto, Rebanho } from '../../rebanho';
import { removePasto, savePasto } from '../../rebanhoStore';
import { areaParaEditar, DESCRICAO_MAX_CHARS, filtrarArea, NOME_MAX_CHARS, pastoInput } from './pastoForm';
import { RemoverPastoDialog } from './RemoverPastoDialog';

interface Props {
  fazendaId: string;
  /** The pasture being edited; null for a new one. */
  pasto: Pasto | null;
  /** The edited pasture's balance; only exactly 0 offers "Excluir". */
  saldo: number;
  notify: Notify;
  /**
   * Receives the document the store returned after a write, so the parent can redraw from what was
   * stored.
   */
  onDoc: (doc: Rebanho) => void;
  onClose: () => void;
}

/** Creates, edits and removes a pasture; the fields start from `pasto` when it mounts. */
export function PastoForm({ fazendaId, pasto, saldo, notify, onDoc, onClose }: Props) {
  const [nome, setNome] = useState(pasto?.nome ?? '');
  const [descricao, setDescricao] = useState(pasto?.observacao ?? '');
  // Kept as text, not as a number, so that a half-typed "12," can stand in the field. A stored
  // 12.5 comes back as "12,5".
  const [area, setArea] = useState(areaParaEditar(pasto?.tamanhoHa));
  const [confirmando, setConfirmando] = useState(false);
  // Disables the buttons on screen. It can't replace `running`: a state change shows only at the
  // next render, and a second tap may come before that.
  const [busy, setBusy] = useState(false);
  // A second tap before the first write returns must not create a second pasture.
  const running = useRef(false);
  const ids = { nome: useId(), descricao: useId(), area: useId(), dica: useId() };

  async function run(task: () => Promise<void>) {
    // A call made while a write is under way is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      // Reached after success and failure alike; if the ref stayed true, later taps on "Salvar" or
      // "Remover" would do nothing.
      running.current = false;
      setBusy(false);
    }
  }

  const salvar = () =>
    run(async () => {
      // `pastoInput` sits inside the try so that a refused field, such as a blank name, ends in an
      // error notice like a failed write does, before `savePasto` is reached.
      try {
        const input = pastoInput(fazendaId, pasto?.id ?? null, { nome, descricao, area });
        const { state } = await savePasto(input);
        // The document goes up before the form closes, so the list behind it can show the new name
        // or area at once.
        onDoc(state);
        notify('success', pasto ? 'Pasto atualizado!' : 'Pasto cadastrado!');
        onClose();
      } catch (error) {
        notify('error', messageOf(error, 'Não foi possível salvar o pasto.'));
      }
    });

  const remover = (alvo: Pasto) =>
    run(async () => {
      try {
        const doc = await removePasto(alvo.id);
        onDoc(doc);
        notify('success', 'Pasto removido.');
        // The confirmation is rendered by this component, so closing the form takes both dialogs
        // away.
        onClose();
      } catch (error) {
        // Only the confirmation closes here. The form stays mounted, with the reason in the
        // notice, for example when the store refuses because the pasture has animals.
        setConfirmando(false);
        notify('error', messageOf(error, 'Erro ao remover pasto.'));
      }
    });

  return (
    <>
      <Dialog
        title={pasto ? 'Editar pasto' : 'Novo pasto'}
        onEscape={onClose}
        footer={
          <>
            {pasto && saldo === 0 && (
              <button type="button" className={btnDanger} disabled={busy} onClick={() => setConfirmando(true)}>
                <Trash2 aria-hidden className="size-5" />
                Excluir
              </button>
            )}
            <button type="button" className={`${btnPrimary} flex-1`} disabled={busy} onClick={() => void salvar()}>
              Salvar
            </button>
            <button type="button" className={btnSecondary} onClick={onClose}>
              Voltar
            </button>
          </>
        }
      >
        <div className="flex flex-col gap-4">
          <div>
            <label htmlFor={ids.nome} className="text-sm font-bold text-stone-800">
              Nome do pasto
            </label>
            <input
              id={ids.nome}
              className={inputText}
              value={nome}
              maxLength={NOME_MAX_CHARS}
              placeholder="Ex.: Pasto A"
              autoComplete="off"
              onChange={(e) => setNome(e.target.value)}
            />
          </div>
          <div>
            <label htmlFor={ids.descricao} className="text-sm font-bold text-stone-800">
              Descrição
            </label>
            <input
              id={ids.descricao}
              className={inputText}
              value={descricao}
              maxLength={DESCRICAO_MAX_CHARS}
              placeholder="Opcional (Ex.: perto do córrego)"
              autoComplete="off"
              onChange={(e) => setDescricao(e.target.value)}
            />
          </div>
          <div>
            <label htmlFor={ids.area} className="text-sm font-bold text-stone-800">
              Tamanho (hectares)
            </label>
            <input
              id={ids.area}
              className={inputText}
              value={area}
              inputMode="decimal"
              placeholder="Ex.: 25"
              autoComplete="off"
              aria-describedby={ids.dica}
              onChange={(e) => setArea(filtrarArea(e.target.value))}
            />
            <p id={ids.dica} className="mt-1 text-sm text-stone-600">
              Serve para calcular a lotação (animais por hectare).
            </p>
          </div>
        </div>
      </Dialog>
      {pasto && confirmando && (
        <RemoverPastoDialog
          nome={pasto.nome}
          busy={busy}
          onCancel={() => setConfirmando(false)}
          onConfirm={() => void remover(pasto)}
        />
      )}
    </>
  );
}
