/*
 * Collects the date and the products of a new session and hands them over in one call when the
 * start button is pressed. Ticked catalogue products and hand-entered ones are kept in separate
 * states, and produtosDaSessao joins them only at that moment. Nothing is stored here, so
 * unmounting the form loses the choices. Errors are not shown by the form but passed up through
 * onErro.
 */
import { useId, useState } from 'react';
import { todayIso } from '../../core/dates';
import { btnPrimary, inputText } from '../../ui/buttons';
import type { ProdutoManejo } from '../manejo';
import { catalogoSanitario, type ProdutoCatalogo } from '../registroSanitario';
import { ProdutoAvulsoForm } from './ProdutoAvulsoForm';
import { Secao } from './Secao';
import { linhaCatalogo, produtosDaSessao } from './troncoPassos';

interface Props {
  nomeFazenda: string;
  /**
   * Passing null clears the message, as happens after a product is added.
   */
  onErro: (erro: string | null) => void;
  onComecar: (data: string, produtos: ProdutoManejo[]) => void;
}

/** Date and products of a new session; the product list is fixed once the session starts. */
export function NovaSessaoForm({ nomeFazenda, onErro, onComecar }: Props) {
  // Computed once on mount, so a form left open past midnight keeps the earlier day. Emptying the
  // date field falls back to today, which keeps this from ever being an empty string.
  const [data, setData] = useState(() => todayIso());
  // Holds product names, not ids, so names must be unique in the catalogue: two entries with the
  // same name would be ticked together.
  const [marcados, setMarcados] = useState<ReadonlySet<string>>(() => new Set());
  // Removal filters by id, so each entry needs its own; a shared id would take out both entries.
  const [avulsos, setAvulsos] = useState<ProdutoManejo[]>([]);
  const dataId = useId();

  const alternar = (produto: string) =>
    setMarcados((atual) => {
      // React skips the update when it gets the same object back, so the change goes into a copy
      // instead of the current Set.
      const proximo = new Set(atual);
      // Set.delete returns true only if the name was there. With A ticked, toggling A deletes it
      // and leaves the set empty; toggling B deletes nothing, so B is added and the set becomes A
      // and B.
      if (!proximo.delete(produto)) proximo.add(produto);
      return proximo;
    });

  return (
    <div className="flex flex-col gap-4">
      <Secao titulo="Fazenda e data">
        <p className="text-lg font-bold wrap-anywhere text-stone-900">{nomeFazenda}</p>
        <div>
          <label htmlFor={dataId} className="text-base font-bold text-stone-800">
            Data do manejo
          </label>
          <input id={dataId} type="date" value={data} onChange={(e) => setData(e.target.value || todayIso())} className={inputText} />
        </div>
      </Secao>
      <Secao titulo="Produtos desta sessão">
        <p className="text-base text-stone-700">Todos os animais recebem tudo o que for marcado aqui. Depois do primeiro animal, a lista não muda.</p>
        <ul className="flex flex-col gap-2">
          {catalogoSanitario.map((p) => (
            <ItemCatalogo key={p.produto} produto={p} marcado={marcados.has(p.produto)} onAlternar={() => alternar(p.produto)} />
          ))}
        </ul>
      </Secao>
      <ProdutoAvulsoForm
        avulsos={avulsos}
        onErro={onErro}
        onAdicionar={(p) => {
          setAvulsos((lista) => [...lista, p]);
          onErro(null);
        }}
        onRemover={(id) => setAvulsos((lista) => lista.filter((p) => p.id !== id))}
      />
      <button type="button" className={`${btnPrimary} min-h-14 text-lg`} onClick={() => onComecar(data, produtosDaSessao(marcados, avulsos))}>
        Começar a passar os animais
      </button>
    </div>
  );
}

/**
 * One catalogue row, with the tick controlled by the form. The checkbox takes its accessible name
 * from the product name alone and the detail line as its description, so the two texts are not
 * read as one long label.
 */
function ItemCatalogo({ produto, marcado, onAlternar }: { produto: ProdutoCatalogo; marcado: boolean; onAlternar: () => void }) {
  const id = useId();
  return (
    <li>
      {/* The whole row is the target: gloved fingers miss a bare check box. */}
      <label
        className={`flex min-h-14 cursor-pointer items-start gap-3 rounded-2xl p-3 ring-2 ${marcado ? 'bg-pasto-50 ring-pasto-700' : 'bg-white ring-stone-200'}`}
      >
        <input
          type="checkbox"
          checked={marcado}
          onChange={onAlternar}
          aria-labelledby={`${id}-nome`}
          aria-describedby={`${id}-linha`}
          className="mt-0.5 size-6 shrink-0 accent-pasto-700"
        />
        <span className="min-w-0">
          <span id={`${id}-nome`} className="block text-base font-bold text-stone-900">
            {produto.produto}
          </span>
          <span id={`${id}-linha`} className="block text-sm text-stone-700">
            {linhaCatalogo(produto)}
          </span>
        </span>
      </label>
    </li>
  );
}
