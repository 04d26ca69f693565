/*
 * Shows the latest readings of the session, newest first, with a button to undo the last one.
 * ultimosAnimais picks and words the rows; the undo itself is left to the parent.
 */
import { Undo2 } from 'lucide-react';
import { btnSecondary } from '../../ui/buttons';
import type { ManejoSession } from '../manejo';
import { Secao } from './Secao';
import { ultimosAnimais } from './troncoPassos';

export function UltimosAnimais({ sessao, onDesfazer }: { sessao: ManejoSession; onDesfazer: () => void }) {
  // Also decides whether undo is enabled: the list is empty exactly when the session has no
  // readings, and then there is nothing to take back.
  const linhas = ultimosAnimais(sessao);
  return (
    <Secao
      titulo="Últimos animais"
      acao={
        <button type="button" className={`${btnSecondary} disabled:opacity-50`} disabled={linhas.length === 0} onClick={onDesfazer}>
          <Undo2 aria-hidden className="size-5" />
          Desfazer última
        </button>
      }
    >
      {linhas.length === 0 ? (
        <p className="text-base text-stone-700">Nenhum animal registrado ainda.</p>
      ) : (
        <ol className="flex flex-col divide-y divide-stone-200">
          {linhas.map((l) => (
            <li key={l.id} className="py-2">
              <span className="block font-mono text-lg font-black text-stone-900">{l.rotulo}</span>
              {l.sem && <span className="block text-sm font-bold wrap-anywhere text-amber-900">{l.sem}</span>}
            </li>
          ))}
        </ol>
      )}
    </Secao>
  );
}
