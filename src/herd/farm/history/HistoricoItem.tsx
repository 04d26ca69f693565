/*
 * Draws one history row from the lines that linhasHistorico prepares. The body is built once and
 * then wrapped either in a plain div or in a button, as abreRegistro decides from the kind. A tap
 * on the button hands the whole movement to onOpen; the row keeps no state of its own.
 */
import { ChevronRight } from 'lucide-react';
import type { NomePorId } from '../../balances';
import type { Movimentacao } from '../../rebanho';
import { abreRegistro, linhasHistorico } from './historico';
import { TipoMarca } from './tipoMarca';

interface Props {
  movimentacao: Movimentacao;
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
  onOpen: (m: Movimentacao) => void;
}

/** One entry; head-count kinds are buttons that open the record, audit entries are plain text. */
export function HistoricoItem({ movimentacao, nomePasto, nomeFazenda, onOpen }: Props) {
  // trajeto and nota are null when there is nothing to show, which drops their line together with
  // the space before it.
  const { data, titulo, trajeto, nota } = linhasHistorico(movimentacao, nomePasto, nomeFazenda);
  const corpo = (
    <>
      <TipoMarca tipo={movimentacao.tipo} />
      <span className="min-w-0 flex-1 wrap-anywhere">
        <span className="block font-bold text-stone-900">
          <span className="text-sm font-semibold text-stone-600">{data} · </span>
          <span>{titulo}</span>
        </span>
        {/* The spaces keep the lines apart in the button's spoken name. */}
        {trajeto && <> <span className="block text-sm text-stone-700">{trajeto}</span></>}
        {nota && <> <span className="block text-sm text-stone-600 italic">{nota}</span></>}
      </span>
    </>
  );

  // An 'entrada' passes this check and becomes a button, while a 'pasto_renomeado' returns here as
  // a div that can't be focused and never calls onOpen.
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
