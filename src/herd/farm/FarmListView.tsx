/*
 * Shows the herd as a whole: its totals and chart, then a button per farm with that farm's head
 * count. With no farm registered it shows the first-farm card in place of both. It keeps no state:
 * the figures come ready in visao, and taps, the chart toggle and the first farm's name go back to
 * the parent through callbacks.
 */
import { ChevronRight, MapPin } from 'lucide-react';
import type { Rebanho } from '../rebanho';
import { FarmHeader } from './FarmHeader';
import type { Panorama } from './panorama';
import { PrimeiraFazendaCard } from './PrimeiraFazendaCard';
import { ResumoBloco } from './summary/ResumoBloco';
import { contagem } from '../../core/plural';

interface Props {
  doc: Rebanho;
  visao: Panorama;
  /**
   * Optional: without it the header gets no back button.
   */
  onBack?: () => void;
  onAjustes: () => void;
  /**
   * Gets the farm's id; the parent then swaps this list for that farm's detail.
   */
  onSelecionar: (id: string) => void;
  onCriarPrimeira: (nome: string) => Promise<boolean>;
  graficoAberto: boolean;
  onAlternarGrafico: () => void;
}

export function FarmListView(props: Props) {
  const { doc, visao } = props;
  // Decides the header and the body together: with 0 farms there is no gear and the card asks for
  // a name; from 1 farm on, the gear, the totals and the list appear.
  const temFazendas = doc.fazendas.length > 0;
  return (
    <main className="flex flex-col gap-4">
      <FarmHeader
        title="Pastos e Vacinas"
        back={props.onBack ? { label: 'Voltar', onClick: props.onBack } : undefined}
        gear={temFazendas ? { label: 'Ajustes', onClick: props.onAjustes } : undefined}
      />
      {!temFazendas ? (
        <PrimeiraFazendaCard onComecar={props.onCriarPrimeira} />
      ) : (
        <div className="flex flex-col gap-4 px-4">
          <ResumoBloco
            tituloLinha1="Animais no"
            tituloLinha2={doc.fazendas.length > 1 ? 'rebanho' : 'fazenda'}
            total={visao.total}
            totais={visao.totais}
            serie={visao.serie}
            graficoAberto={props.graficoAberto}
            onAlternarGrafico={props.onAlternarGrafico}
          />
          <ul className="flex flex-col gap-2">
            {doc.fazendas.map((f) => (
              <li key={f.id}>
                <button
                  type="button"
                  onClick={() => props.onSelecionar(f.id)}
                  className="flex min-h-16 w-full items-center gap-3 rounded-2xl bg-white px-4 py-3 text-left shadow ring-1 ring-stone-200"
                >
                  <MapPin aria-hidden className="size-6 shrink-0 text-pasto-700" />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-lg font-black text-stone-900">{f.nome}</span>
                    <span className="block text-sm font-semibold text-stone-600">
                      {contagem(visao.saldos.saldoFazenda(f.id), 'cabeça', 'cabeças')}
                    </span>
                  </span>
                  <ChevronRight aria-hidden className="size-6 shrink-0 text-stone-500" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </main>
  );
}
