/*
 * Shows a farm's movement history as a scrolling list and opens the record dialog for a tapped
 * entry. It narrows the whole log to the farm's entries, reveals them in portions, and works out
 * each drawn row's correction mark from an index of the log. The open entry is the one piece of
 * state set here. Changes made in the dialog go up through onDoc and return as a new log, from
 * which the list and the marks are rebuilt.
 */
import { History } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import type { Notify } from '../../../ui/useNotice';
import { useRevealOnScroll } from '../../../ui/useRevealOnScroll';
import type { NomePorId } from '../../balances';
import type { Movimentacao, Pasto, Rebanho } from '../../rebanho';
import { historicoDaFazenda, indiceCorrecoes, marcaCorrecao } from './historico';
import { HistoricoItem } from './HistoricoItem';
import { RegistroDialog } from './RegistroDialog';

export interface HistoricoSectionProps {
  fazendaId: string;
  /** The whole log, newest first. */
  movimentacoes: readonly Movimentacao[];
  /** Every pasture of the herd, for a correction's choices. */
  pastos: readonly Pasto[];
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  notify: Notify;
  /**
   * Must lead to new movimentacoes being passed in: the section keeps no copy of the log, so the
   * list changes only when the props do.
   */
  onDoc: (doc: Rebanho) => void;
}

export function HistoricoSection({ fazendaId, movimentacoes, pastos, nomePasto, nomeFazenda, notify, onDoc }: HistoricoSectionProps) {
  const tituloId = useId();
  // Filtering walks the whole log: only when the log or the farm changes, not on each drawing.
  const lista = useMemo(() => historicoDaFazenda(movimentacoes, fazendaId), [movimentacoes, fazendaId]);
  // Built from the whole log rather than the farm's list, and used for both the rows and the open
  // record, so the two show the same mark.
  const correcoes = useMemo(() => indiceCorrecoes(movimentacoes), [movimentacoes]);
  // Holds the entry itself rather than its id, so the dialog still has its record when a deletion
  // takes it out of the log, until onClose sets this back to null.
  const [aberta, setAberta] = useState<Movimentacao | null>(null);
  // shown caps how many rows are drawn and more keeps the sentinel row at the end. The list
  // element is handed over as root because it scrolls by itself, inside its own maximum height.
  const { shown, more, sentinel, root } = useRevealOnScroll(lista.length);

  return (
    <section aria-labelledby={tituloId} className="overflow-hidden rounded-3xl bg-white shadow ring-1 ring-stone-200">
      <h2 id={tituloId} className="flex items-center gap-2 px-4 pt-4 pb-3 text-lg font-black text-stone-900">
        <History aria-hidden className="size-5 text-pasto-700" />
        Histórico
      </h2>
      {lista.length === 0 ? (
        <p className="px-4 pb-4 text-base text-stone-600">Nenhuma movimentação registrada ainda.</p>
      ) : (
        <ul ref={root} className="max-h-[60dvh] divide-y divide-stone-200 overflow-y-auto overscroll-contain border-t border-stone-200">
          {lista.slice(0, shown).map((m) => (
            <li key={m.id}>
              <HistoricoItem
                movimentacao={m}
                marca={marcaCorrecao(m, correcoes)}
                nomePasto={nomePasto}
                nomeFazenda={nomeFazenda}
                onOpen={setAberta}
              />
            </li>
          ))}
          {more && <li ref={sentinel} aria-hidden className="h-12" />}
        </ul>
      )}
      {aberta && (
        <RegistroDialog
          movimentacao={aberta}
          marca={marcaCorrecao(aberta, correcoes)}
          pastos={pastos}
          nomePasto={nomePasto}
          nomeFazenda={nomeFazenda}
          notify={notify}
          onDoc={onDoc}
          onClose={() => setAberta(null)}
        />
      )}
    </section>
  );
}
