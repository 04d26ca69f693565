import { ArrowLeft } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { formatBrl, formatFixed, formatPlainDecimal } from '../../core/format';
import { avisoCotacaoVelha } from '../../market/cotacaoVelha';
import { btnSecondary } from '../../ui/buttons';
import { SobDemanda } from '../../ui/SobDemanda';
import { useScrolledPast } from '../../ui/useScrolledPast';
import { simularEngorda } from '../simulacao';
import { lerCabecas, lerCarcaca, lerPreco, pesoInicial, precoInicial, tratoAtivo, valoresIniciais, type Trato } from '../tratos';
import { NumeroCampo } from './NumeroCampo';
import { ResultadoEngorda } from './ResultadoEngorda';
import { ResumoDecisao } from './ResumoDecisao';
import { SliderCampo } from './SliderCampo';
import { TratosPresets } from './TratosPresets';

// The measured gain reads the lots and the chute sessions: it loads after the screen, in a chunk of its
// own, and a chunk that fails to load just leaves the offer out.
const SemOferta = () => null;
const carregarGanhoMedido = () =>
  import('./GanhoMedidoCard').then(
    (m) => m.GanhoMedidoCard,
    () => SemOferta,
  );

export interface EngordaScreenProps {
  onBack?: () => void;
  /** A weight sent from the photo screen; used when above 80 kg. */
  initialWeightKg?: number | null;
  activeQuoteArroba?: number | null;
  activePracaLabel?: string;
  /** DD/MM/YYYY of the active price: a week-old quote says so beside the market. */
  activeQuoteDate?: string;
}

/** Numbers as the user reads them in an entry: a comma before the decimals, no thousands mark. */
const paraTexto = (n: number) => formatPlainDecimal(n);

export function EngordaScreen({ onBack, initialWeightKg, activeQuoteArroba, activePracaLabel, activeQuoteDate }: EngordaScreenProps) {
  // Nothing is stored: every value lives here and is lost when the tab changes.
  const [peso, setPeso] = useState(() => pesoInicial(initialWeightKg));
  const [gmd, setGmd] = useState<number>(valoresIniciais.gmdKgDia);
  const [dias, setDias] = useState<number>(valoresIniciais.diasTrato);
  const [custo, setCusto] = useState<number>(valoresIniciais.custoDiarioCabeca);
  const [cabecasTexto, setCabecasTexto] = useState(String(valoresIniciais.quantidadeCabecas));
  const [precoTexto, setPrecoTexto] = useState(() => paraTexto(precoInicial(activeQuoteArroba)));
  const [carcacaTexto, setCarcacaTexto] = useState(String(valoresIniciais.rendimentoCarcacaPct));

  const aviso = avisoCotacaoVelha(activeQuoteDate);
  const cabecas = lerCabecas(cabecasTexto);
  const preco = lerPreco(precoTexto);
  const rendimento = lerCarcaca(carcacaTexto);

  const resultado = useMemo(
    () =>
      simularEngorda({
        pesoInicialKg: peso,
        gmdKgDia: gmd,
        diasTrato: dias,
        custoDiarioCabeca: custo,
        precoArrobaVenda: preco,
        rendimentoCarcacaPct: rendimento,
        quantidadeCabecas: cabecas,
      }),
    [peso, gmd, dias, custo, preco, rendimento, cabecas],
  );

  const lugarDoResultado = useRef<HTMLDivElement>(null);
  const alturaDoResultado = useScrolledPast(lugarDoResultado, 0.5);
  const fixado = alturaDoResultado !== null;

  const escolherTrato = (t: Trato) => {
    setGmd(t.gmdKgDia);
    setCusto(t.custoDiarioCabeca);
    setDias(t.diasTrato);
  };

  return (
    <main className="flex flex-col gap-4">
      <header className="flex flex-col gap-2 px-4 pt-5">
        {onBack && (
          <button type="button" onClick={onBack} className={`${btnSecondary} self-start`}>
            <ArrowLeft aria-hidden className="size-5" />
            Voltar
          </button>
        )}
        <h1 className="text-2xl leading-tight font-black text-pasto-900">Engorda e Lucro</h1>
        <p className="text-base font-semibold text-stone-700">Simulador de Ganho de Peso Diário e Trato</p>
      </header>

      {/* Once half the card has scrolled off the top, it stays pinned there in its compact form (titles
          and figures) while a thumb moves the sliders; its place keeps its full height, so nothing
          below jumps when it pins or returns. */}
      <div ref={lugarDoResultado} style={fixado ? { height: alturaDoResultado } : undefined}>
        <div className={fixado ? 'fixed inset-x-0 top-0 z-30 mx-auto max-w-[480px] bg-palha pt-2 pb-2 shadow-md' : undefined}>
          <ResultadoEngorda resultado={resultado} dias={dias} rendimento={rendimento} cabecas={cabecas} compacto={fixado} />
        </div>
      </div>

      <TratosPresets ativo={tratoAtivo(gmd, custo, dias)} onEscolher={escolherTrato} />

      <section aria-labelledby="ajuste-lote" className="mx-4 flex flex-col gap-4 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
        <h2 id="ajuste-lote" className="text-lg font-black text-stone-950">
          Ajuste os Dados do Lote
        </h2>
        <SliderCampo
          rotulo="Peso de Entrada do Animal"
          mostrado={`${paraTexto(peso)} kg (${formatFixed(resultado.arrobasIniciais, 1)} @)`}
          valor={peso}
          min={150}
          max={580}
          passo={5}
          onMudar={setPeso}
        />
        <SliderCampo
          rotulo="Ganho de Peso por Dia (GMD)"
          mostrado={`${formatFixed(gmd, 2)} kg / dia`}
          valor={gmd}
          min={0.2}
          max={2.2}
          passo={0.05}
          onMudar={setGmd}
        />
        <SobDemanda carregar={carregarGanhoMedido}>{(GanhoMedidoCard) => <GanhoMedidoCard onUsar={setGmd} />}</SobDemanda>
        <SliderCampo rotulo="Dias no Pasto ou Cocho" mostrado={`${dias} dias`} valor={dias} min={15} max={300} passo={5} onMudar={setDias} />
        <SliderCampo
          rotulo="Custo Diário por Cabeça (Sal / Ração)"
          mostrado={`${formatBrl(custo)} / dia`}
          valor={custo}
          min={0.5}
          max={22}
          passo={0.5}
          onMudar={setCusto}
        />
        {/* Fields too wide for one row move down whole; a label never breaks. */}
        <div className="flex flex-wrap items-end gap-2">
          <NumeroCampo
            rotulo="Qtd. Cabeças"
            texto={cabecasTexto}
            onTexto={setCabecasTexto}
            // A number entry reads "." only: a comma would blank it.
            onSair={() => setCabecasTexto(String(cabecas))}
            min={1}
            max={5000}
            passo={1}
          />
          <NumeroCampo rotulo="Preço @ (R$)" texto={precoTexto} onTexto={setPrecoTexto} onSair={() => setPrecoTexto(paraTexto(preco))} decimal passo={0.5} />
          <NumeroCampo
            rotulo="Carcaça (%)"
            texto={carcacaTexto}
            onTexto={setCarcacaTexto}
            onSair={() => setCarcacaTexto(String(rendimento))}
            min={40}
            max={65}
            passo={1}
          />
        </div>
        <p className="text-sm font-semibold text-stone-700">Praça de referência ativa: {activePracaLabel}</p>
        {aviso && <p className="self-start rounded-md bg-amber-100 px-2 py-0.5 text-sm font-bold text-amber-950">{aviso}</p>}
      </section>

      <ResumoDecisao custoPorArroba={resultado.custoPorArrobaProduzida} preco={preco} margem={resultado.margemSobreCustoPct} />
    </main>
  );
}
