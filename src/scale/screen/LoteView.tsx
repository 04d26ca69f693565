import { useMemo, useRef, useState, type ReactNode } from 'react';
import { NOTICE_FLOOR } from '../../ui/Notice';
import type { ConfiguracoesLote, LotePesagem } from '../lote';
import type { GanhosDoLote } from '../pesagens';
import { rendimentoEfetivo, totaisDoLote } from '../lotes';
import { SobDemanda } from '../../ui/SobDemanda';
import { BatidasTabela } from './BatidasTabela';
import { ConfigLoteSection } from './ConfigLoteSection';
import { EntradaCard, type PesoEnviado } from './EntradaCard';
import { LoteResumo } from './LoteResumo';
import type { AvisoPeso } from './PerguntaForaDoPadrao';

interface Props {
  lote: LotePesagem;
  cabecas: number;
  onCabecas: (n: number) => void;
  onRegistrar: (entrada: string | number, brinco: string) => Promise<boolean>;
  foraDoPadrao: (entrada: string | number, brinco: string) => AvisoPeso | null;
  pesoEnviado: PesoEnviado | null;
  onModo: (brinco: boolean) => void;
  onConfig: (mudancas: Partial<ConfiguracoesLote>) => void;
  onRemoverBatida: (id: string) => void;
  ganhos: GanhosDoLote | null;
  onConferir: (batidaId: string) => void;
}

const PAPEIS_BALANCA = ['balanca', 'leitor'] as const;
const carregarStatus = () => import('../../devices/screen/StatusEquipamentos').then((m) => m.StatusEquipamentos);

function Alternador({ ativo, onClick, children }: { ativo: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={ativo}
      className={`min-h-11 flex-1 rounded-xl px-2 text-sm leading-tight font-bold ${ativo ? 'bg-pasto-800 text-white' : 'text-stone-800'}`}
    >
      {children}
    </button>
  );
}

export function LoteView(props: Props) {
  const { lote } = props;
  const [configAberto, setConfigAberto] = useState(false);
  const [soConferir, setSoConferir] = useState(false);
  const tabelaRef = useRef<HTMLDivElement>(null);
  const totais = useMemo(() => totaisDoLote(lote.registros, lote.configuracoes), [lote]);
  const rendimento = rendimentoEfetivo(lote.configuracoes);
  const porBatida = props.ganhos?.porBatida;
  const alertas = props.ganhos?.alertas ?? 0;
  // Once the last one is looked at, the whole lot shows again.
  const filtrando = soConferir && alertas > 0;
  const registros = useMemo(
    () => (filtrando && porBatida ? lote.registros.filter((b) => porBatida.get(b.id)?.alerta === true) : lote.registros),
    [filtrando, porBatida, lote.registros],
  );

  const alternarConferir = () => {
    setSoConferir(!filtrando);
    // The entries' heading goes to the top, the rows to check under it.
    if (!filtrando) requestAnimationFrame(() => tabelaRef.current?.scrollIntoView({ block: 'start' }));
  };

  return (
    <>
      <div className="flex flex-col gap-4 px-4 max-[400px]:px-3">
        <LoteResumo
          totais={totais}
          batidas={lote.registros.length}
          rendimento={rendimento}
          ganhos={props.ganhos}
          conferindo={filtrando}
          onConferir={alternarConferir}
        />
        <div role="group" aria-label="Como lançar" className="flex gap-1 rounded-2xl bg-white p-1 shadow ring-1 ring-stone-200">
          <Alternador ativo={!lote.identificarAnimal} onClick={() => props.onModo(false)}>
            {/* Never "(1–" over "8 cab.)": the line may only break before the bracket. */}
            Por Quantidade <span className="whitespace-nowrap">(1–8 cab.)</span>
          </Alternador>
          <Alternador ativo={lote.identificarAnimal} onClick={() => props.onModo(true)}>
            Por Brinco / Código
          </Alternador>
        </div>
        {/* Its own chunk; the place is held so the entries do not jump when it comes. */}
        <SobDemanda carregar={carregarStatus} enquanto={<div className="min-h-12" />}>
          {(StatusEquipamentos) => <StatusEquipamentos papeis={PAPEIS_BALANCA} />}
        </SobDemanda>
        <ConfigLoteSection
          cfg={lote.configuracoes}
          rendimento={rendimento}
          aberto={configAberto}
          onAlternar={() => setConfigAberto((v) => !v)}
          onMudar={props.onConfig}
        />
        <div ref={tabelaRef} className="scroll-mt-2">
          <BatidasTabela
            registros={registros}
            total={lote.registros.length}
            brinco={lote.identificarAnimal}
            onRemover={props.onRemoverBatida}
            ganhos={porBatida}
            onConferir={props.onConferir}
            onMostrarTodas={filtrando ? alternarConferir : undefined}
          />
        </div>
      </div>
      {/* Docked above the bottom bar, under the thumb: whatever the name, the quotes or the
          summary take above, and however far the entries are scrolled, weighing goes on.
          It is a child of the whole screen, not of this view: a sticky box cannot rise above
          its parent's top, and this view starts below the quotes. */}
      <div {...NOTICE_FLOOR} className="sticky bottom-[calc(6rem+env(safe-area-inset-bottom))] z-30 px-3 max-[400px]:px-2">
        <EntradaCard
          modoBrinco={lote.identificarAnimal}
          cabecas={props.cabecas}
          onCabecas={props.onCabecas}
          onRegistrar={props.onRegistrar}
          foraDoPadrao={props.foraDoPadrao}
          pesoEnviado={props.pesoEnviado}
        />
      </div>
    </>
  );
}
