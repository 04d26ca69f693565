/*
 * Draws one row of the history list. The text lines come from linhasHistorico and the correction
 * badge from marca, and both are put together once as a shared body. abreRegistro then picks the
 * wrapper: a button that hands the movement to onOpen, or a plain block. The row keeps no state,
 * so what it shows follows from its props alone.
 */
import { ChevronRight } from 'lucide-react';
import type { NomePorId } from '../../balances';
import type { Movimentacao } from '../../rebanho';
import { abreRegistro, linhasHistorico, type MarcaCorrecao } from './historico';
import { TipoMarca } from './tipoMarca';

interface Props {
  movimentacao: Movimentacao;
  /** Replaced by a correction, or a correction itself. */
  marca: MarcaCorrecao;
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  /**
   * Receives the same movement object that was passed in, and is not called for entries that
   * abreRegistro turns down.
   */
  onOpen: (m: Movimentacao) => void;
}

/** One entry; head-count kinds are buttons that open the record, audit entries are plain text. */
export function HistoricoItem({ movimentacao, marca, nomePasto, nomeFazenda, onOpen }: Props) {
  // trajeto and nota may be null, and then their lines are left out of the row.
  const { data, titulo, trajeto, nota } = linhasHistorico(movimentacao, nomePasto, nomeFazenda);
  // False both for an entry without a mark and for one that is itself a correction, so the
  // strike-through falls on the replaced entry alone.
  const substituido = marca?.tipo === 'corrigido';
  const corpo = (
    <>
      <TipoMarca tipo={movimentacao.tipo} />
      <span className="min-w-0 flex-1 wrap-anywhere">
        <span className="block font-bold text-stone-900">
          <span className="text-sm font-semibold text-stone-600">{data} · </span>
          {marca && (
            <>
              <span
                className={`rounded-md px-1.5 py-0.5 text-sm font-black ${substituido ? 'bg-stone-200 text-stone-800' : 'bg-blue-100 text-blue-900'}`}
              >
                {substituido ? 'Corrigido' : 'Correção'}
              </span>{' '}
            </>
          )}
          <span className={substituido ? 'text-stone-600 line-through decoration-2' : undefined}>{titulo}</span>
        </span>
        {marca && <> <span className="block text-sm font-semibold text-blue-900">{marca.linha}</span></>}
        {/* The spaces keep the lines apart in the button's spoken name. */}
        {trajeto && <> <span className="block text-sm text-stone-700">{trajeto}</span></>}
        {nota && <> <span className="block text-sm text-stone-600 italic">{nota}</span></>}
      </span>
    </>
  );

  // An audit entry, such as a pasture rename, gets no chevron and no click handler, so it does not
  // look or act as something to open.
  if (!abreRegistro(movimentacao)) {
    return <div className="flex min-h-12 items-start gap-3 px-4 py-3">{corpo}</div>;
  }
  return (
    <button
      type="button"
      onClick={() => onOpen(movimentacao)}
      className="flex min-h-12 w-full items-start gap-3 px-4 py-3 text-left focus-visible:outline-3 focus-visible:-outline-offset-3 focus-visible:outline-pasto-700 active:bg-stone-50"
    >
      {corpo}
      <ChevronRight aria-hidden className="size-5 shrink-0 self-center text-stone-500" />
    </button>
  );
}
