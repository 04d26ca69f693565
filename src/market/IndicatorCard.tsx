/*
 * Shows the indicator's two prices and lets the user edit them in place. The figures on display
 * come from the `doc` prop, while the form works on its own text copies, so typing changes nothing
 * outside until a save succeeds. Saving parses both texts, stores them through `editIndicador` and
 * passes the resulting document to the parent. The parent has to feed that document back as `doc`
 * for the new prices to appear.
 */
import { useId, useState } from 'react';
import { formatBrl, formatPlainDecimal } from '../core/format';
import type { Cotacoes } from './cotacoes';
import { avisoCotacaoVelha } from './cotacaoVelha';
import { editIndicador } from './cotacoesStore';
import { precosEditados } from './quotesPanel';
import { messageOf } from '../ui/useNotice';

/** The indicator's prices, the only ones the user may edit. */
export function IndicatorCard({ doc, onSaved }: { doc: Cotacoes; onSaved: (doc: Cotacoes) => void }) {
  // Decides whether the form or the read-only prices are rendered; the warning about an old quote
  // stays visible in both cases.
  const [editing, setEditing] = useState(false);
  // Written as the user types them, with the pt-BR comma; lerDecimal reads them back.
  const [vista, setVista] = useState(formatPlainDecimal(doc.indicador.vista));
  const [prazo, setPrazo] = useState(formatPlainDecimal(doc.indicador.prazo));
  const [erro, setErro] = useState<string | null>(null);
  const aviso = avisoCotacaoVelha(doc.atualizado_em);

  const save = async () => {
    // Both prices are parsed together: if `precosEditados` returns nothing, no write is attempted
    // and the form stays open with its text.
    const precos = precosEditados(vista, prazo);
    if (!precos) return;
    let next: Cotacoes;
    try {
      // Only the store call sits inside the try, so the form closes and the parent is told only
      // after the write has succeeded.
      next = await editIndicador(precos.vista, precos.prazo);
    } catch (error) {
      // The typed prices stay in the fields: one more tap on "Salvar" retries.
      setErro(messageOf(error, 'Não foi possível salvar os preços.'));
      return;
    }
    setErro(null);
    setEditing(false);
    // Passes on the document the store returned, not one assembled from the typed text.
    onSaved(next);
  };

  // The same button opens and closes the form. Closing it this way saves nothing, and the
  // abandoned text is replaced at the next opening.
  const toggle = () => {
    if (!editing) {
      // Refilled on each opening because `useState` uses its initial value only on the first
      // render, and `doc` may have changed since then.
      setVista(formatPlainDecimal(doc.indicador.vista));
      setPrazo(formatPlainDecimal(doc.indicador.prazo));
    }
    // Clears an earlier failure, so the form does not reopen with an old message.
    setErro(null);
    setEditing(!editing);
  };

  return (
    <section aria-label="Indicador CEPEA / São Paulo" className="rounded-3xl bg-pasto-900 p-4 text-white">
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-lg font-black">Indicador CEPEA / São Paulo</h3>
        <button
          type="button"
          onClick={toggle}
          aria-expanded={editing}
          className="min-h-11 rounded-xl bg-white/15 px-3 text-sm font-bold ring-1 ring-white/30"
        >
          Editar preço
        </button>
      </div>
      {aviso && <p className="mt-1 text-sm font-bold text-amber-300">{aviso}</p>}
      {editing ? (
        <form
          className="mt-3 flex flex-wrap items-end gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void save();
          }}
        >
          {/* Visible labels: a placeholder vanishes once the field holds a price. */}
          <PrecoCampo rotulo="À vista" valor={vista} onMudar={setVista} />
          <PrecoCampo rotulo="A prazo" valor={prazo} onMudar={setPrazo} />
          <button type="submit" className="min-h-12 rounded-xl bg-amber-400 px-5 text-base font-black text-stone-950">
            Salvar
          </button>
          {erro && (
            <p role="alert" className="w-full rounded-xl bg-white px-3 py-2 text-base font-bold text-red-800">
              {erro}
            </p>
          )}
        </form>
      ) : (
        <dl className="mt-3 grid grid-cols-2 gap-2">
          <div className="rounded-2xl bg-white/10 p-3">
            <dt className="text-sm text-pasto-100">À Vista</dt>
            <dd className="text-xl font-black">{formatBrl(doc.indicador.vista)}</dd>
          </div>
          <div className="rounded-2xl bg-white/10 p-3">
            <dt className="text-sm text-pasto-100">A Prazo (30d)</dt>
            <dd className="text-xl font-black">{formatBrl(doc.indicador.prazo)}</dd>
          </div>
        </dl>
      )}
    </section>
  );
}

/** One price of the indicator, typed with the decimal keyboard. */
function PrecoCampo({ rotulo, valor, onMudar }: { rotulo: string; valor: string; onMudar: (valor: string) => void }) {
  // The component is rendered twice in the same form; a generated id ties each label to its own
  // input.
  const id = useId();
  return (
    <div className="flex min-w-28 flex-1 flex-col">
      <label htmlFor={id} className="text-sm font-bold text-pasto-100">
        {rotulo}
      </label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        value={valor}
        onChange={(e) => onMudar(e.target.value)}
        placeholder={rotulo}
        className="mt-1 min-h-12 w-full rounded-xl bg-white px-3 text-lg font-bold text-stone-950"
      />
    </div>
  );
}
