/*
 * Holds the draft of one sanitary record in a dialog and stores it on request. Fields live as one
 * `CamposManejo` object; the helpers of `manejoSanitarioForm` compute the starting values, the
 * effects of a category, product or pasture choice, and the entry handed to the store. On save,
 * the updated list goes to the parent, then the success notice, then the close request. A failure
 * ends in an error notice and leaves the dialog and its text in place.
 */
import { Syringe, X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { saveSanitario } from '../sanitarioStore';
import type { RegistroSanitario } from '../registroSanitario';
import { todayIso } from '../../core/dates';
import { btnIcon, btnPrimary, btnSecondary, inputText } from '../../ui/buttons';
import { Dialog } from '../../ui/Dialog';
import { messageOf, type Notify } from '../../ui/useNotice';
import type { Lugar } from '../lugar';
import { EscolhaProduto } from './EscolhaProduto';
import {
  cabecasAoEscolherPasto,
  camposIniciais,
  comCategoria,
  comProduto,
  entradaManejo,
  PRODUTO_MAX_CHARS,
  type CamposManejo,
} from './manejoSanitarioForm';

interface Props {
  fazendaId: string;
  pastos: readonly Lugar[];
  saldoFazenda: number;
  notify: Notify;
  onSalvo: (lista: RegistroSanitario[]) => void;
  onFechar: () => void;
  now?: Date;
}

const rotulo = 'text-sm font-bold text-stone-800';

/** Records one application by hand; every opening mounts it afresh with the starting values. */
export function ManejoSanitarioForm({ fazendaId, pastos, saldoFazenda, notify, onSalvo, onFechar, now }: Props) {
  // The initializer runs on mount only, so a later change of `saldoFazenda` does not overwrite
  // what is being typed. With 40 head the count opens as "40"; with 0 head it opens empty.
  const [campos, setCampos] = useState<CamposManejo>(() => camposIniciais(saldoFazenda, todayIso(now)));
  const [busy, setBusy] = useState(false);
  // A second tap before the write returns must not store the record twice.
  const running = useRef(false);
  // Hooks must run in the same order on each render, so these calls stay unconditional.
  const ids = { produto: useId(), pasto: useId(), cabecas: useId(), data: useId(), dias: useId() };
  // Merges into the latest state instead of the rendered one, so two changes in the same batch
  // both survive.
  const mudar = (parcial: Partial<CamposManejo>) => setCampos((c) => ({ ...c, ...parcial }));

  // Changes pasture and head count in one update, so they cannot drift apart. Both "Rebanho geral"
  // (empty id) and an id not in `pastos` pass 0 as the pasture's head. With 40 head on the farm,
  // choosing a pasture of 12 gives "12", then one of 0 keeps "12", and going back to the whole
  // herd gives "40".
  const escolherPasto = (pastoId: string) =>
    setCampos((c) => ({
      ...c,
      pastoId,
      cabecas: cabecasAoEscolherPasto(c.cabecas, pastoId, pastoId ? (pastos.find((p) => p.id === pastoId)?.cabecas ?? 0) : 0, saldoFazenda),
    }));

  // The ref blocks a repeated call at once, whereas `busy` disables the button only after the next
  // render; both are needed.
  async function salvar() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The entry is built inside the `try`, so a field refused by a throw takes the same path as
      // a failed write: its message is shown and nothing below runs.
      const lista = await saveSanitario(entradaManejo(fazendaId, campos, saldoFazenda, now));
      onSalvo(lista);
      notify('success', 'Manejo sanitário salvo!');
      // Comes last and only after a successful write, because closing discards the draft.
      onFechar();
    } catch (error) {
      notify('error', messageOf(error, 'Não foi possível salvar o manejo.'));
    } finally {
      // Released on failure too; otherwise the kept form could not be sent again.
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <Dialog
      label="Manejo Sanitário"
      title={
        <span className="flex items-center justify-between gap-2">
          <span className="flex items-center gap-2">
            <Syringe aria-hidden className="size-6 text-pasto-700" />
            Manejo Sanitário
          </span>
          <button type="button" aria-label="Fechar" className={btnIcon} onClick={onFechar}>
            <X aria-hidden className="size-6" />
          </button>
        </span>
      }
      onEscape={onFechar}
      footer={
        <>
          <button type="button" className={`${btnSecondary} flex-1`} onClick={onFechar}>
            Cancelar
          </button>
          <button type="button" className={`${btnPrimary} flex-1`} disabled={busy} onClick={() => void salvar()}>
            Salvar Manejo
          </button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <EscolhaProduto
          categoria={campos.categoria}
          produto={campos.produto}
          onCategoria={(categoria) => setCampos((c) => comCategoria(c, categoria))}
          onProduto={(item) => setCampos((c) => comProduto(c, item))}
        />
        <div>
          <label htmlFor={ids.produto} className={rotulo}>
            Nome da vacina, medicamento ou sal
          </label>
          <input
            id={ids.produto}
            className={inputText}
            value={campos.produto}
            maxLength={PRODUTO_MAX_CHARS}
            placeholder="Ex.: Febre Aftosa"
            autoComplete="off"
            onChange={(e) => mudar({ produto: e.target.value })}
          />
        </div>
        <div>
          <label htmlFor={ids.pasto} className={rotulo}>
            Pasto / Lote
          </label>
          <select id={ids.pasto} className={inputText} value={campos.pastoId} onChange={(e) => escolherPasto(e.target.value)}>
            <option value="">Rebanho geral</option>
            {pastos.map((p) => (
              <option key={p.id} value={p.id}>
                {p.nome}
              </option>
            ))}
          </select>
        </div>
        <div>
          <label htmlFor={ids.cabecas} className={rotulo}>
            Cabeças tratadas
          </label>
          <input
            id={ids.cabecas}
            // Text, not a number input: that one hands over "" for a typed "1e309", which would pass unseen.
            type="text"
            inputMode="numeric"
            autoComplete="off"
            className={inputText}
            value={campos.cabecas}
            placeholder="Ex.: 80"
            onChange={(e) => mudar({ cabecas: e.target.value })}
          />
        </div>
        {/* The date comes before the booster days: the booster counts from it. */}
        <div>
          <label htmlFor={ids.data} className={rotulo}>
            Data de aplicação
          </label>
          <input
            id={ids.data}
            type="date"
            className={inputText}
            value={campos.dataAplicacao}
            onChange={(e) => mudar({ dataAplicacao: e.target.value })}
          />
        </div>
        <div>
          <label htmlFor={ids.dias} className={rotulo}>
            Próxima dose (dias)
          </label>
          <input
            id={ids.dias}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            className={inputText}
            value={campos.dias}
            placeholder="Ex.: 180"
            onChange={(e) => mudar({ dias: e.target.value })}
          />
        </div>
      </div>
    </Dialog>
  );
}
