/*
 * Offers a farm's measured daily gain as a button that hands the rounded figure to the caller. The
 * hook supplies the farms once read, and the card shows the chosen one or a default. The farm
 * selector appears only when there are at least two to choose from.
 */
import { useId, useState } from 'react';
import { ganhoArredondado, ganhoTexto } from '../../core/ganho';
import { fazendaPadrao } from '../../animals/ganhoMedido';
import { btnSecondary, inputText } from '../../ui/buttons';
import { useGanhosMedidos } from './useGanhosMedidos';
import { contagem } from '../../core/plural';

interface Props {
  /** The gain as shown, the figure the slider then holds. */
  onUsar: (kgDia: number) => void;
}

const animaisPesados = (n: number) => contagem(n, 'animal pesado', 'animais pesados');

/** Offers the daily gain the scale measured; draws nothing while reading or when no farm has one. */
export function GanhoMedidoCard({ onUsar }: Props) {
  const ganhos = useGanhosMedidos();
  // Null until the user picks a farm. The id is kept rather than the entry, so the figures come
  // from the current list.
  const [escolhida, setEscolhida] = useState<string | null>(null);
  const id = useId();
  // With no choice yet, or a chosen id that is no longer in the list, the default farm is used.
  const atual = ganhos.find((g) => g.fazendaId === escolhida) ?? fazendaPadrao(ganhos);
  // Must stay below the hooks: React needs them called in the same order on every render,
  // including those that draw nothing.
  if (!atual) return null;
  const { kgDia, animais } = atual.ganho;
  // `||` and not `??`, so that an empty name also gets the substitute text.
  const nome = (n: string) => n || 'Fazenda sem nome';

  return (
    <div className="flex flex-col gap-2 rounded-2xl bg-pasto-50 p-3 ring-1 ring-pasto-100">
      {ganhos.length > 1 && (
        <div>
          <label htmlFor={id} className="text-sm font-bold text-stone-900">
            Fazenda
          </label>
          <select id={id} className={inputText} value={atual.fazendaId} onChange={(e) => setEscolhida(e.target.value)}>
            {ganhos.map((g) => (
              <option key={g.fazendaId} value={g.fazendaId}>
                {nome(g.nome)}
              </option>
            ))}
          </select>
        </div>
      )}
      <button type="button" className={`${btnSecondary} w-full`} onClick={() => onUsar(ganhoArredondado(kgDia))}>
        {/* When it must wrap, the figure stays with its unit. */}
        <span>
          Usar ganho medido: <span className="whitespace-nowrap">{ganhoTexto(kgDia)} kg/dia</span>
        </span>
      </button>
      <p className="text-sm font-semibold wrap-anywhere text-stone-700">
        Média de {animaisPesados(animais)} na balança · {nome(atual.nome)}
      </p>
    </div>
  );
}
