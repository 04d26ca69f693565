/*
 * Shows what a chute session is about to record, before the user closes it or goes back. The
 * totals are derived from the session on each render: animals passed, animals per product, and a
 * warning when the passed count and the farm's head count disagree. The component stores nothing;
 * both buttons hand control to the parent.
 */
import { TriangleAlert } from 'lucide-react';
import { formatDateBr } from '../../core/format';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import { contagemPorProduto, type ManejoSession } from '../manejo';
import { Secao } from './Secao';
import { animais, avisoDivergencia, detalheResumo } from './troncoPassos';

interface Props {
  sessao: ManejoSession;
  nomeFazenda: string;
  /** The farm's head count, only compared with the animals passed. */
  saldo: number;
  onVoltar: () => void;
  onFechar: () => void;
}

/** The summary before closing; the farm's head count is only compared, never changed. */
export function FechamentoStep({ sessao, nomeFazenda, saldo, onVoltar, onFechar }: Props) {
  const passados = sessao.leituras.length;
  // Counts per product id, leaving out animals spared that product. With five readings, one of
  // them sparing the second product, the two lines show 5 and 4.
  const contagem = contagemPorProduto(sessao);
  // Empty when there is nothing to warn about, and then no box is drawn: 5 passed against a head
  // count of 40 warns, 40 against 40 does not. The warning never blocks closing.
  const aviso = avisoDivergencia(passados, saldo);

  return (
    <div className="flex flex-col gap-4">
      <Secao titulo="Resumo da sessão">
        <p className="text-base font-bold wrap-anywhere text-stone-800">
          {nomeFazenda} · {formatDateBr(sessao.data)} · {animais(passados)}
        </p>
        <ul className="flex flex-col divide-y divide-stone-200">
          {sessao.produtos.map((p) => {
            // A product missing from the counts reads as 0, which turns its detail line bold
            // amber.
            const n = contagem[p.id] ?? 0;
            return (
              <li key={p.id} className="py-2">
                <div className="flex items-baseline justify-between gap-3">
                  <span className="min-w-0 text-base font-bold wrap-anywhere text-stone-900">{p.produto}</span>
                  <span className="shrink-0 text-base font-black text-stone-900">{animais(n)}</span>
                </div>
                <p className={`text-sm ${n === 0 ? 'font-bold text-amber-900' : 'text-stone-700'}`}>{detalheResumo(p, n, sessao.data)}</p>
              </li>
            );
          })}
        </ul>
      </Secao>
      {aviso && (
        <p className="flex items-start gap-2 rounded-2xl bg-amber-50 p-4 text-base font-bold text-amber-950 ring-1 ring-amber-300">
          <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0 text-amber-800" />
          {aviso}
        </p>
      )}
      <div className="grid grid-cols-2 gap-2">
        <button type="button" className={`${btnSecondary} min-h-14 text-lg`} onClick={onVoltar}>
          Voltar
        </button>
        <button type="button" className={`${btnPrimary} min-h-14 text-lg`} onClick={onFechar}>
          Fechar sessão
        </button>
      </div>
    </div>
  );
}
