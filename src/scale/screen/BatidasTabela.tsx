import { FileDown, Trash2 } from 'lucide-react';
import { useId } from 'react';
import { formatFixed } from '../../core/format';
import { btnPrimary } from '../../ui/buttons';
import type { LotePesagem } from '../lote';

interface Props {
  lote: LotePesagem;
  exportando: boolean;
  onExportar: () => void;
  onRemover: (batidaId: string) => void;
}

const kg = (n: number) => `${formatFixed(n, 1)} kg`;

export function BatidasTabela({ lote, exportando, onExportar, onRemover }: Props) {
  const { registros } = lote;
  const brinco = lote.identificarAnimal;
  const tituloId = useId();
  return (
    <section aria-labelledby={tituloId} className="rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={tituloId} className="text-lg font-black text-stone-900">
          Batidas Registradas ({registros.length})
        </h2>
        <button
          type="button"
          onClick={onExportar}
          disabled={registros.length === 0 || exportando}
          className={`${btnPrimary} disabled:bg-stone-300 disabled:text-stone-600`}
        >
          <FileDown aria-hidden className="size-5" />
          Exportar Romaneio PDF
        </button>
      </div>
      {registros.length === 0 ? (
        <p className="mt-3 text-base text-stone-700">Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.</p>
      ) : (
        <div className="mt-3 max-h-[60dvh] overflow-auto">
          <table className="w-full text-left text-sm">
            <thead className="sticky top-0 bg-white text-xs text-stone-600">
              <tr>
                <th className="py-2 pr-1">#</th>
                <th className="py-2 pr-1">{brinco ? 'Brinco' : 'Cab.'}</th>
                <th className="py-2 pr-1">Bruto</th>
                <th className="py-2 pr-1">Líquido</th>
                <th className="py-2 pr-1">@</th>
                <th className="py-2 text-right">Ação</th>
              </tr>
            </thead>
            <tbody className="divide-y divide-stone-200">
              {registros.map((b) => (
                <tr key={b.id} className="text-stone-900">
                  <td className="py-1 pr-1 font-bold">#{b.codigo}</td>
                  {/* A tag is typed freely: a long one breaks rather than widening the table past the phone. */}
                  <td className="py-1 pr-1 wrap-anywhere">{brinco ? b.codigoAnimal || '-' : `${b.quantidade} cab`}</td>
                  <td className="py-1 pr-1">{kg(b.pesoBruto ?? b.peso)}</td>
                  <td className="py-1 pr-1 font-bold">{kg(b.peso)}</td>
                  <td className="py-1 pr-1 whitespace-nowrap">{formatFixed(b.arrobas, 2)} @</td>
                  <td className="py-1 text-right">
                    <button
                      type="button"
                      onClick={() => onRemover(b.id)}
                      title="Remover batida"
                      aria-label="Remover batida"
                      className="inline-flex size-11 items-center justify-center rounded-xl text-red-700"
                    >
                      <Trash2 aria-hidden className="size-5" />
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
