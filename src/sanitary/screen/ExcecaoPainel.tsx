/*
 * Draws one checkbox per product plus a single reason field for the animal about to be registered.
 * Both the ticked ids and the reason live in the parent; a tick reports the product id and the
 * parent decides the new list. A ticked box means the product is withheld, not given.
 */
import { useId } from 'react';
import { inputText } from '../../ui/buttons';
import type { ProdutoManejo } from '../manejo';

interface Props {
  produtos: readonly ProdutoManejo[];
  /**
   * Ids of the withheld products. An id that matches none of produtos shows nowhere in the panel.
   */
  excecoes: readonly string[];
  onAlternar: (id: string) => void;
  motivo: string;
  onMotivo: (motivo: string) => void;
}

/** Products the next animal will not receive, with one reason for them. */
export function ExcecaoPainel({ produtos, excecoes, onAlternar, motivo, onMotivo }: Props) {
  const motivoId = useId();
  return (
    <div className="flex flex-col gap-2 rounded-2xl bg-amber-50 p-3 ring-1 ring-amber-300">
      {produtos.map((p) => (
        <label key={p.id} className="flex min-h-12 cursor-pointer items-center gap-3 text-base font-bold text-stone-900">
          <input type="checkbox" checked={excecoes.includes(p.id)} onChange={() => onAlternar(p.id)} className="size-6 shrink-0 accent-amber-700" />
          <span className="min-w-0 wrap-anywhere">Não aplicar {p.produto}</span>
        </label>
      ))}
      <div>
        <label htmlFor={motivoId} className="text-base font-bold text-stone-800">
          Motivo (opcional)
        </label>
        <input id={motivoId} value={motivo} onChange={(e) => onMotivo(e.target.value)} placeholder="Motivo (opcional)" className={inputText} />
      </div>
    </div>
  );
}
