/*
 * Renders the farm's grid of large buttons that start a new record. Nothing is stored or opened
 * here: a movement button hands its kind to onAbrir, and the parent decides what follows. The
 * fourth place depends on the farm, holding either the transfer button or the vaccination one,
 * which has a callback of its own.
 */
import { Syringe } from 'lucide-react';
import type { ReactNode } from 'react';
import type { TipoEvento } from '../../rebanho';
import { TipoIcone } from './tipoVisual';

interface Props {
  /**
   * Either this flag or the next is enough to show the transfer button; the vaccination button
   * takes its place only when both are false.
   */
  temPastos: boolean;
  temOutraFazenda: boolean;
  onAbrir: (tipo: TipoEvento) => void;
  /** The finger's touch, a tenth of a second before the click: the dialog's code starts loading then. */
  onPreparar?: () => void;
  /**
   * Called on the click alone; this button gets no onPreparar, so touching it does not start
   * loading the movement dialog.
   */
  onRegistrarVacina: () => void;
}

const botao =
  'flex min-h-20 w-full items-center gap-3 rounded-3xl bg-white p-3 text-left shadow ring-1 ring-stone-200 active:bg-stone-100 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';

/**
 * onPreparar runs on pointer down and onClick on the completed click. A keyboard press fires only
 * the click, and a finger that slides off fires only the pointer down, so opening must not depend
 * on preparation having run, and preparation must be harmless when nothing opens.
 */
function Acao({ icone, titulo, linha, onClick, onPreparar }: { icone: ReactNode; titulo: string; linha?: string; onClick: () => void; onPreparar?: () => void }) {
  return (
    <li>
      <button type="button" onClick={onClick} onPointerDown={onPreparar} className={botao}>
        {icone}
        <span className="flex min-w-0 flex-col">
          <span className="text-base font-black leading-tight text-stone-900">{titulo}</span>
          {/* A blank between the lines keeps the accessible name readable; flex drops it on screen. */}
          {linha && ' '}
          {linha && <span className="text-sm leading-snug text-stone-700">{linha}</span>}
        </span>
      </button>
    </li>
  );
}

/** The four movement buttons of the farm detail view, two by two. */
export function AcoesMovimentacao({ temPastos, temOutraFazenda, onAbrir, onPreparar, onRegistrarVacina }: Props) {
  const icone = (tipo: TipoEvento) => <TipoIcone tipo={tipo} className="size-8" />;
  return (
    <ul className="grid grid-cols-2 gap-3">
      <Acao icone={icone('entrada')} titulo="Chegou" linha="Compra ou nasc." onClick={() => onAbrir('entrada')} onPreparar={onPreparar} />
      <Acao icone={icone('saida')} titulo="Saiu" linha="Venda ou saída" onClick={() => onAbrir('saida')} onPreparar={onPreparar} />
      <Acao icone={icone('morte')} titulo="Morreu animal" onClick={() => onAbrir('morte')} onPreparar={onPreparar} />
      {temPastos || temOutraFazenda ? (
        <Acao icone={icone('transferencia')} titulo="Trocar de pasto" onClick={() => onAbrir('transferencia')} onPreparar={onPreparar} />
      ) : (
        <Acao
          icone={<Syringe aria-hidden className="size-8 shrink-0 text-pasto-800" />}
          titulo="Registrar vacina"
          onClick={onRegistrarVacina}
        />
      )}
    </ul>
  );
}
