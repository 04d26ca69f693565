/*
 * Lists a farm's pastures with their head and stocking, and opens the form that creates or edits
 * one. The parent owns the document, the balances and the tip's closed flag; the only state here
 * is which form is open. A tap on a row or on "Novo Pasto" sets that state, and a document
 * returned by the form goes straight up through `onDoc` and comes back as new props.
 */
import { Fence, Plus } from 'lucide-react';
import { useId, useState } from 'react';
import { btnPrimary } from '../../../ui/buttons';
import type { Notify } from '../../../ui/useNotice';
import type { SaldosRebanho } from '../../balances';
import type { Pasto, Rebanho } from '../../rebanho';
import { DicaPastos } from './DicaPastos';
import { PastoForm } from './PastoForm';
import { PastoRow } from './PastoRow';
import { SemPastoRow } from './SemPastoRow';

export interface PastosSectionProps {
  fazendaId: string;
  /** The farm's pastures, in stored order. */
  pastos: Pasto[];
  saldos: SaldosRebanho;
  /** The farm's head in none of its pastures; may be negative. */
  semPasto: number;
  /**
   * Matters only while the farm has no pastures; with one or more, the tip stays hidden either
   * way.
   */
  dicaFechada: boolean;
  /** "Entendi": the parent hides the tip at once and stores that it was closed. */
  onFecharDica: () => void;
  notify: Notify;
  onDoc: (doc: Rebanho) => void;
}

/** The open form: a new pasture (null) or the edit of one. Closing unmounts it, so fields start afresh. */
interface FormAberto {
  pasto: Pasto | null;
}

export function PastosSection({ fazendaId, pastos, saldos, semPasto, dicaFechada, onFecharDica, notify, onDoc }: PastosSectionProps) {
  // Null means no form. The wrapper object is needed because `pasto` is itself null for a new
  // pasture, and the two cases must stay apart.
  const [form, setForm] = useState<FormAberto | null>(null);
  const tituloId = useId();
  const abrir = (pasto: Pasto | null) => setForm({ pasto });
  // An empty farm shows the "Ainda sem pasto" row even at 0, so the list is not blank. Once there
  // are pastures the row needs a count above 0: 5 shows it, 0 or -2 hides it.
  const semPastos = pastos.length === 0;

  return (
    <section aria-labelledby={tituloId} className="overflow-hidden rounded-3xl bg-white shadow ring-1 ring-stone-200">
      <div className="flex items-center justify-between gap-2 px-4 pt-4 pb-3">
        <h2 id={tituloId} className="flex min-w-0 items-center gap-2 text-lg leading-tight font-black text-stone-900">
          <Fence aria-hidden className="size-5 text-pasto-700" />
          Pastos e Lotação
        </h2>
        <button type="button" className={`${btnPrimary} shrink-0 px-3 whitespace-nowrap`} onClick={() => abrir(null)}>
          <Plus aria-hidden className="size-5" />
          Novo Pasto
        </button>
      </div>
      {semPastos && !dicaFechada && <DicaPastos onEntendi={onFecharDica} />}
      <ul className="divide-y divide-stone-200 border-t border-stone-200">
        {pastos.map((pasto) => (
          <li key={pasto.id}>
            <PastoRow pasto={pasto} saldo={saldos.saldoPasto(pasto.id)} onOpen={abrir} />
          </li>
        ))}
        {(semPastos || semPasto > 0) && (
          <li>
            <SemPastoRow semPasto={semPasto} />
          </li>
        )}
      </ul>
      {form && (
        <PastoForm
          fazendaId={fazendaId}
          pasto={form.pasto}
          saldo={form.pasto ? saldos.saldoPasto(form.pasto.id) : 0}
          notify={notify}
          onDoc={onDoc}
          onClose={() => setForm(null)}
        />
      )}
    </section>
  );
}
