import { useMemo, useState } from 'react';
import type { ConfiguracoesLote, LotePesagem } from '../lote';
import { rendimentoEfetivo, totaisDoLote } from '../lotes';
import { BatidasTabela } from './BatidasTabela';
import { ConfigLoteSection } from './ConfigLoteSection';
import { EntradaCard } from './EntradaCard';
import { LoteResumo } from './LoteResumo';
import { useVozBalanca } from './useVozBalanca';
import type { ReacaoVoz } from './vozBalanca';

interface Props {
  lote: LotePesagem;
  peso: string;
  onPeso: (texto: string) => void;
  brinco: string;
  onBrinco: (texto: string) => void;
  cabecas: number;
  onCabecas: (n: number) => void;
  onRegistrar: (entrada: string | number) => void;
  onModo: (brinco: boolean) => void;
  onConfig: (mudancas: Partial<ConfiguracoesLote>) => void;
  onRemoverBatida: (id: string) => void;
  exportando: boolean;
  onExportar: () => void;
}

export function LoteView(props: Props) {
  const { lote } = props;
  const [configAberto, setConfigAberto] = useState(false);
  const totais = useMemo(() => totaisDoLote(lote.registros, lote.configuracoes), [lote]);
  const rendimento = rendimentoEfetivo(lote.configuracoes);

  const reagir = (r: ReacaoVoz) => {
    if (r.tipo === 'limpar') props.onPeso('');
    else if (r.tipo === 'confirmar') props.onRegistrar(props.peso);
    else if (r.tipo === 'brinco') props.onBrinco(r.brinco);
    else if (r.tipo === 'peso') {
      props.onPeso(String(r.pesoKg));
      if (r.registrar) props.onRegistrar(r.pesoKg);
    }
  };
  const voz = useVozBalanca(lote.identificarAnimal, reagir);

  return (
    <div className="flex flex-col gap-4 px-4">
      <LoteResumo totais={totais} batidas={lote.registros.length} rendimento={rendimento} />
      <EntradaCard
        modoBrinco={lote.identificarAnimal}
        onModo={props.onModo}
        brinco={props.brinco}
        onBrinco={props.onBrinco}
        cabecas={props.cabecas}
        onCabecas={props.onCabecas}
        peso={props.peso}
        onPeso={props.onPeso}
        onLancar={() => props.onRegistrar(props.peso)}
        ouvindo={voz.ouvindo}
        onMicrofone={() => void voz.alternar()}
        status={voz.status}
      />
      <ConfigLoteSection
        cfg={lote.configuracoes}
        rendimento={rendimento}
        aberto={configAberto}
        onAlternar={() => setConfigAberto((v) => !v)}
        onMudar={props.onConfig}
      />
      <BatidasTabela lote={lote} exportando={props.exportando} onExportar={props.onExportar} onRemover={props.onRemoverBatida} />
    </div>
  );
}
