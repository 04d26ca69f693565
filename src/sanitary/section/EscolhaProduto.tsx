/*
 * Shows the category choice and, under it, one button per catalogue product of the chosen
 * category. No selection is kept here: the parent passes `categoria` and `produto` in, a tap goes
 * back through `onCategoria` or `onProduto`, and the highlight moves once the parent renders with
 * new values. A category change also swaps the product buttons, since they are looked up from
 * `categoria` on each render.
 */
import { useId } from 'react';
import type { CategoriaSanitaria, ProdutoCatalogo } from '../registroSanitario';
import { CATEGORIAS_FORM, produtosDaCategoria } from './manejoSanitarioForm';

interface Props {
  categoria: CategoriaSanitaria;
  produto: string;
  onCategoria: (categoria: CategoriaSanitaria) => void;
  onProduto: (item: ProdutoCatalogo) => void;
}

const aba =
  'inline-flex min-h-12 flex-1 items-center justify-center rounded-xl px-2 text-sm font-bold focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';
const chip =
  'inline-flex min-h-12 items-center rounded-full px-3 py-2 text-left text-sm font-semibold leading-tight ring-1 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';

/** The category tabs and the quick choice of the selected category's catalogue products. */
export function EscolhaProduto({ categoria, produto, onCategoria, onProduto }: Props) {
  // Ties the visible "Escolha rápida" text to its group by a generated id, so two instances on one
  // page do not clash.
  const rapidaId = useId();
  return (
    <>
      <div role="group" aria-label="Categoria" className="flex gap-1 rounded-2xl bg-stone-100 p-1">
        {CATEGORIAS_FORM.map((c) => {
          const ativa = c.categoria === categoria;
          return (
            <button
              key={c.categoria}
              type="button"
              aria-pressed={ativa}
              onClick={() => onCategoria(c.categoria)}
              className={`${aba} ${ativa ? 'bg-pasto-800 text-white shadow' : 'text-stone-800'}`}
            >
              {c.rotulo}
            </button>
          );
        })}
      </div>
      <div role="group" aria-labelledby={rapidaId}>
        <p id={rapidaId} className="text-sm font-bold text-stone-800">
          Escolha rápida
        </p>
        <div className="mt-1 flex flex-wrap gap-2">
          {produtosDaCategoria(categoria).map((item) => {
            // An exact text match with the parent's product name. A name typed by hand that equals
            // no catalogue entry leaves every button unpressed, while typing the full catalogue
            // name presses its button.
            const ativo = item.produto === produto;
            return (
              <button
                key={item.produto}
                type="button"
                aria-pressed={ativo}
                onClick={() => onProduto(item)}
                className={`${chip} ${ativo ? 'bg-pasto-800 text-white ring-pasto-800' : 'bg-white text-stone-800 ring-stone-300'}`}
              >
                {item.produto}
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}
