/*
 * Draws the card where the operator types a product by hand, and lists the ones already added with
 * a button to remove each. The field texts are local state; the list is owned by the parent, so
 * this component only asks for changes through onAdicionar and onRemover. Pressing the add button
 * hands the raw texts to produtoAvulso, which trims and checks them, and its result goes either to
 * onErro or to onAdicionar.
 */
import { Trash2 } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { btnIcon, btnSecondary, inputText } from '../../ui/buttons';
import type { ProdutoManejo } from '../manejo';
import { categoriaLabels, categoriasSanitarias, type CategoriaSanitaria } from '../registroSanitario';
import { Secao } from './Secao';
import { produtoAvulso, somenteDigitos } from './troncoPassos';

interface Props {
  avulsos: readonly ProdutoManejo[];
  onAdicionar: (produto: ProdutoManejo) => void;
  onRemover: (id: string) => void;
  /**
   * Receives the finished message to show; the form itself draws no error.
   */
  onErro: (erro: string) => void;
}

/** A product that is not in the catalogue, typed by hand. */
export function ProdutoAvulsoForm({ avulsos, onAdicionar, onRemover, onErro }: Props) {
  const [nome, setNome] = useState('');
  const [categoria, setCategoria] = useState<CategoriaSanitaria>('vacina');
  const [dose, setDose] = useState('');
  const [lote, setLote] = useState('');
  // Held as text, not as a number, so the field can be empty. produtoAvulso parses it.
  const [dias, setDias] = useState('');

  // Runs only on the button press, so nothing is checked while the operator types. The product
  // handed up already has its id, which later serves as list key and as the argument of onRemover.
  function adicionar() {
    const produto = produtoAvulso({ nome, categoria, dose, lote, dias });
    // The presence of the "erro" key tells a refusal from a product. Returning here keeps the
    // typed texts, so the operator corrects one field instead of filling them all again.
    if ('erro' in produto) {
      onErro(produto.erro);
      return;
    }
    onAdicionar(produto);
    // The category stays: several products of one kind are often added in a row.
    setNome('');
    setDose('');
    setLote('');
    setDias('');
  }

  return (
    <Secao titulo="Outro produto">
      {avulsos.length > 0 && (
        <ul className="flex flex-col gap-2">
          {avulsos.map((p) => (
            <li key={p.id} className="flex items-center gap-3 rounded-2xl bg-stone-50 p-2 pl-3 ring-1 ring-stone-200">
              <span className="min-w-0 flex-1 text-base font-bold wrap-anywhere text-stone-900">{p.produto}</span>
              <button type="button" aria-label={`Remover ${p.produto}`} className={btnIcon} onClick={() => onRemover(p.id)}>
                <Trash2 aria-hidden className="size-5 text-red-700" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <Campo rotulo="Nome do produto">
        {(id) => <input id={id} value={nome} onChange={(e) => setNome(e.target.value)} placeholder="Nome do produto" className={inputText} />}
      </Campo>
      <Campo rotulo="Categoria">
        {(id) => (
          <select id={id} value={categoria} onChange={(e) => setCategoria(e.target.value as CategoriaSanitaria)} className={inputText}>
            {categoriasSanitarias.map((c) => (
              <option key={c} value={c}>
                {categoriaLabels[c]}
              </option>
            ))}
          </select>
        )}
      </Campo>
      <Campo rotulo="Dose">
        {(id) => <input id={id} value={dose} onChange={(e) => setDose(e.target.value)} placeholder="Dose (opcional)" className={inputText} />}
      </Campo>
      <Campo rotulo="Lote">
        {(id) => <input id={id} value={lote} onChange={(e) => setLote(e.target.value)} placeholder="Lote (opcional)" className={inputText} />}
      </Campo>
      <Campo rotulo="Reforço em dias">
        {(id) => (
          <input
            id={id}
            inputMode="numeric"
            value={dias}
            onChange={(e) => setDias(somenteDigitos(e.target.value))}
            placeholder="Reforço em dias"
            className={inputText}
          />
        )}
      </Campo>
      <button type="button" className={btnSecondary} onClick={adicionar}>
        Adicionar produto
      </button>
    </Secao>
  );
}

/**
 * Pairs a label with whatever control the caller draws. The control comes as a function because
 * the id is created here and must reach both the label's htmlFor and the control's id; with
 * different ids, tapping the label would not focus the field.
 */
function Campo({ rotulo, children }: { rotulo: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="text-base font-bold text-stone-800">
        {rotulo}
      </label>
      {children(id)}
    </div>
  );
}
