import { useMemo, useState } from 'react';
import { NOTICE_FLOOR } from '../../ui/Notice';
import type { ConfiguracoesLote, LotePesagem } from '../lote';
import type { GanhosDoLote } from '../pesagens';
import { rendimentoEfetivo, totaisDoLote } from '../lotes';
import { SobDemanda } from '../../ui/SobDemanda';
import { BatidasTabela } from './BatidasTabela';
import { ConfigLoteSection } from './ConfigLoteSection';
import { EntradaCard, type PesoEnviado } from './EntradaCard';
import { LoteResumo } from './LoteResumo';

interface Props {
  lote: LotePesagem;
  cabecas: number;
  onCabecas: (n: number) => void;
  onRegistrar: (entrada: string | number, brinco: string) => Promise<boolean>;
  pesoEnviado: PesoEnviado | null;
  onModo: (brinco: boolean) => void;
  onConfig: (mudancas: Partial<ConfiguracoesLote>) => void;
  onRemoverBatida: (id: string) => void;
  exportando: boolean;
  onExportar: () => void;
  onExportarCsv: () => void;
  ganhos: GanhosDoLote | null;
  onConferir: (batidaId: string) => void;
}

const PAPEIS_BALANCA = ['balanca', 'leitor'] as const;
const carregarStatus = () => import('../../devices/screen/StatusEquipamentos').then((m) => m.StatusEquipamentos);

export function LoteView(props: Props) {
  const { lote } = props;
  const [configAberto, setConfigAberto] = useState(false);
  const totais = useMemo(() => totaisDoLote(lote.registros, lote.configuracoes), [lote]);
  const rendimento = rendimentoEfetivo(lote.configuracoes);

  return (
    <>
      <div className="flex flex-col gap-4 px-4">
      <LoteResumo totais={totais} batidas={lote.registros.length} rendimento={rendimento} ganhos={props.ganhos} />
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
      <BatidasTabela
        registros={lote.registros}
        brinco={lote.identificarAnimal}
        exportando={props.exportando}
        onExportar={props.onExportar}
        onExportarCsv={props.onExportarCsv}
        onRemover={props.onRemoverBatida}
        ganhos={props.ganhos?.porBatida}
        onConferir={props.onConferir}
      />
      </div>
      {/* Docked above the bottom bar, under the thumb: whatever the name, the quotes or the
          summary take above, and however far the entries are scrolled, weighing goes on.
          It is a child of the whole screen, not of this view: a sticky box cannot rise above
          its parent's top, and this view starts below the quotes. */}
      <div {...NOTICE_FLOOR} className="sticky bottom-[calc(6rem+env(safe-area-inset-bottom))] z-30 px-3">
        <EntradaCard
          modoBrinco={lote.identificarAnimal}
          onModo={props.onModo}
          cabecas={props.cabecas}
          onCabecas={props.onCabecas}
          onRegistrar={props.onRegistrar}
          pesoEnviado={props.pesoEnviado}
        />
      </div>
    </>
  );
}
