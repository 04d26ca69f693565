/*
 * Lists the closed sessions, each with a delete button that needs two taps. The component keeps no
 * state: the parent holds the id awaiting confirmation, and each tap reports only the session's
 * id. Filtering and order come from sessoesFechadas, and the second line of each row from
 * linhaSessao.
 */
import { formatDateBr } from '../../core/format';
import type { ManejoSession } from '../manejo';
import { Secao } from './Secao';
import { linhaSessao, sessoesFechadas } from './historicoBrinco';

interface Props {
  sessoes: readonly ManejoSession[];
  /**
   * Id of the session whose delete button is armed, or null for none. Being a single id, arming
   * one row disarms the previous one.
   */
  aguardando: string | null;
  /**
   * Called on the arming tap as well as on the confirming one, so the receiver must tell them
   * apart before deleting anything.
   */
  onExcluir: (id: string) => void;
  nomeFazenda: (id: string) => string;
}

export function SessoesFechadasLista({ sessoes, aguardando, onExcluir, nomeFazenda }: Props) {
  const fechadas = sessoesFechadas(sessoes);
  return (
    <Secao titulo="Sessões fechadas">
      {fechadas.length === 0 ? (
        <p className="text-base text-stone-700">Nenhuma sessão fechada ainda.</p>
      ) : (
        <ul className="flex flex-col divide-y divide-stone-200">
          {fechadas.map((s) => {
            const data = formatDateBr(s.data);
            // Switches the label, the spoken name and the colour of this row's button together.
            const armada = aguardando === s.id;
            return (
              <li key={s.id} className="flex items-center gap-3 py-2">
                <div className="min-w-0 flex-1 wrap-anywhere">
                  <p className="text-base font-bold text-stone-900">{data}</p>
                  <p className="text-sm text-stone-700">{linhaSessao(s, nomeFazenda)}</p>
                </div>
                <button
                  type="button"
                  onClick={() => onExcluir(s.id)}
                  aria-label={armada ? `Confirmar exclusão da sessão de ${data}` : `Excluir sessão de ${data}`}
                  className={`min-h-12 shrink-0 rounded-2xl px-3 text-base font-bold focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700 ${
                    armada ? 'bg-red-700 text-white' : 'bg-white text-red-800 ring-1 ring-red-300'
                  }`}
                >
                  {armada ? 'Confirmar exclusão' : 'Excluir'}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {aguardando !== null && (
        <p className="text-sm font-bold text-red-800">Excluir apaga a sessão inteira e os registros sanitários que ela gerou.</p>
      )}
    </Secao>
  );
}
