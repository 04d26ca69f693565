import { ArrowLeft, Plus } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { QuotesPanel } from '../../market/QuotesPanel';
import { toneOutput } from '../../platform/tone';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import { Notice } from '../../ui/Notice';
import { SobDemanda } from '../../ui/SobDemanda';
import { messageOf, useNotice } from '../../ui/useNotice';
import { ganhoComSinal } from '../../core/ganho';
import { comConfiguracoes, comIdentificarAnimal, lerPesoBalanca } from '../lotes';
import { ganhoDaLeitura, pesagensPorBrinco } from '../pesagens';
import {
  addBatida,
  confirmarPeso,
  corrigirPeso,
  createLote,
  createLotePhoto,
  removeBatida,
  removeLote,
  setIdentificarAnimal,
  updateConfiguracoes,
} from '../lotesStore';
import { exportLoteCsv } from '../manifest/exportLoteCsv';
import { exportRomaneio } from '../manifest/exportRomaneio';
import { LoteView } from './LoteView';
import { ExportarLote } from './ExportarLote';
import type { AvisoPeso } from './PerguntaForaDoPadrao';
import type { PesoEnviado } from './EntradaCard';
import { CAMPOS_INICIAIS, camposAoAbrir, type CamposForm } from './camposLote';
import type { LerFazendas } from './NovoLoteForm';
import type { Correcao } from './ConferirPesoDialog';
import { useGanhos } from './useGanhos';
import { useLotes } from './useLotes';
import { useWakeLock } from './useWakeLock';

// Loaded at the first outlier looked at: the scale screen is part of the start-up bundle.
const carregarConferir = () => import('./ConferirPesoDialog').then((m) => m.ConferirPesoDialog);
// The same for the new-lot form, with the herd's farm names it offers, and for the list of lots:
// the screen opens on the newest lot.
const carregarNovoLote = () => import('./NovoLoteForm').then((m) => m.NovoLoteForm);
const carregarLista = () => import('./LotesLista').then((m) => m.LotesLista);

export interface BalancaScreenProps {
  onBack?: () => void;
  initialPreloadedWeightKg?: number | null;
  initialPreloadedLabel?: string | null;
  onClearPreloadedWeight?: () => void;
  /** The herd's farms, offered in the new lot's "Fazenda". */
  lerFazendas?: LerFazendas;
}

/** The scale tab: lots, readings by keyboard or voice, discounts, price and the manifest. */
export function BalancaScreen(props: BalancaScreenProps) {
  const { lotes, setLotes, aberto, abrir, mudarAberto, mudarJa } = useLotes();
  const [busca, setBusca] = useState('');
  const [formAberto, setFormAberto] = useState(false);
  const [campos, setCampos] = useState<CamposForm>(CAMPOS_INICIAIS);
  const [pesoEnviado, setPesoEnviado] = useState<PesoEnviado | null>(null);
  const [cabecas, setCabecas] = useState(1);
  const [exportando, setExportando] = useState(false);
  const [notice, notify] = useNotice();
  useWakeLock();
  // A change the device refused: say so; the screen already shows what is stored.
  const falhou = useCallback((error: unknown) => notify('error', messageOf(error, 'Não foi possível salvar.')), [notify]);

  // A weight sent from the photo screen is typed in once, never registered by itself.
  const preload = useRef({ peso: props.initialPreloadedWeightKg, label: props.initialPreloadedLabel, feito: false });
  const limparPreload = props.onClearPreloadedWeight;
  useEffect(() => {
    const p = preload.current;
    if (lotes === null || p.feito) return;
    p.feito = true;
    if (!p.peso || !(p.peso > 0)) return;
    const kg = p.peso;
    void (async () => {
      if (lotes.length === 0) {
        try {
          const r = await createLotePhoto(p.label);
          setLotes(r);
          abrir(r.lote);
        } catch (error) {
          falhou(error);
          return;
        }
      }
      setPesoEnviado({ texto: String(kg), vez: Date.now() });
      limparPreload?.();
    })();
  }, [lotes, abrir, setLotes, limparPreload, falhou]);

  const medidos = useGanhos(lotes, aberto?.id ?? null);
  const ganhos = medidos?.ganhos ?? null;
  const [conferindo, setConferindo] = useState<string | null>(null);
  const ganhoConferido = conferindo ? ganhos?.porBatida.get(conferindo) : undefined;

  // Weights just corrected, to be looked at once the gains count them: one still off is said at once.
  const aConferir = useRef(new Set<string>());
  useEffect(() => {
    const ids = aConferir.current;
    if (!aberto || ids.size === 0) return;
    // Gains of a lot whose entries name no animal are none: nothing to say.
    if (!medidos) {
      ids.clear();
      return;
    }
    // Deferred gains not yet of the lot shown: wait for them.
    if (medidos.lote !== aberto) return;
    for (const id of ids) {
      // A queued change may not be shown yet: its entry is looked at when it is.
      if (!aberto.registros.some((b) => b.id === id)) continue;
      ids.delete(id);
      const g = medidos.ganhos.porBatida.get(id);
      if (g?.alerta) {
        const [, mes, dia] = g.anterior.data.split('-');
        notify('warning', `Confira o peso do ${g.atual.brinco}: ${ganhoComSinal(g.kgDia)} desde ${dia}/${mes}.`);
      }
    }
  }, [aberto, medidos, notify]);

  // Stable, so the entry card and the exports (memoised) is not redrawn for nothing.
  const abertoRef = useRef(aberto);
  useEffect(() => {
    abertoRef.current = aberto;
  });

  const registrar = useCallback(
    (entrada: string | number, brinco: string): Promise<boolean> => {
      if (lerPesoBalanca(entrada) === null) return Promise.resolve(false);
      return mudarAberto((lote) => addBatida(lote, entrada, cabecas, brinco)).then(
        (r) => {
          if (!r) return false;
          // The tone confirms a stored reading, so it waits for the write.
          toneOutput().beep(880, 0.18);
          return true;
        },
        (error: unknown) => {
          falhou(error);
          return false;
        },
      );
    },
    [mudarAberto, cabecas, falhou],
  );

  // A reading far off the animal's weighings is asked about on the card before it is stored.
  const pesagensRef = useRef({ lotes, porBrinco: medidos?.porBrinco ?? null });
  useEffect(() => {
    pesagensRef.current = { lotes, porBrinco: medidos?.porBrinco ?? null };
  });
  const foraDoPadrao = useCallback(
    (entrada: string | number, brinco: string): AvisoPeso | null => {
      const lote = abertoRef.current;
      const kg = lerPesoBalanca(entrada);
      if (!lote?.identificarAnimal || kg === null) return null;
      const { lotes: todos, porBrinco } = pesagensRef.current;
      // The deferred weighings lag a stored reading behind, which is of today: no gain reads from it.
      const g = ganhoDaLeitura(lote, porBrinco ?? pesagensPorBrinco(todos ?? []), entrada, cabecas, brinco);
      if (!g?.alerta) return null;
      const [, mes, dia] = g.anterior.data.split('-');
      return { kg, detalhe: `${g.atual.brinco}: ${ganhoComSinal(g.kgDia)} desde ${dia}/${mes}` };
    },
    [cabecas],
  );

  const removerBatida = useCallback(
    (id: string) => void mudarAberto((lote) => removeBatida(lote, id)).catch(falhou),
    [mudarAberto, falhou],
  );

  const onConferir = useCallback((id: string) => setConferindo(id), []);
  const confirmar = (id: string) =>
    void mudarAberto((lote) => confirmarPeso(lote, id)).then(() => setConferindo(null), falhou);
  const corrigir = (id: string, texto: string): Promise<Correcao> => {
    if (lerPesoBalanca(texto) === null) return Promise.resolve('invalido');
    return mudarAberto((lote) =>
      corrigirPeso(lote, id, texto).then((r) => {
        // The corrected weight may be an outlier again: said as a new reading would be.
        if (r) aConferir.current.add(id);
        return r;
      }),
    ).then(
      (r) => {
        if (!r) return 'invalido';
        setConferindo(null);
        return 'feito';
      },
      (error: unknown) => {
        falhou(error);
        return 'falhou';
      },
    );
  };

  const abrirForm = () => {
    setCampos((c) => camposAoAbrir(c, lotes?.[0]));
    setFormAberto(true);
  };

  const iniciar = async () => {
    let r;
    try {
      r = await createLote(campos);
    } catch (error) {
      // The form stays open with what was typed: one more tap retries.
      falhou(error);
      return;
    }
    setLotes(r);
    abrir(r.lote);
    setFormAberto(false);
    setCampos((c) => ({ ...c, nome: '' }));
  };

  const exportar = useCallback(async () => {
    const lote = abertoRef.current;
    if (!lote) return;
    setExportando(true);
    try {
      await exportRomaneio(lote);
    } catch {
      notify('error', 'Erro ao exportar PDF.');
    } finally {
      setExportando(false);
    }
  }, [notify]);
  const onExportar = useCallback(() => void exportar(), [exportar]);
  const onExportarCsv = useCallback(() => {
    const lote = abertoRef.current;
    if (lote) exportLoteCsv(lote).catch(() => notify('error', 'Erro ao exportar planilha.'));
  }, [notify]);

  const onQuote = (preco: number) => {
    if (!aberto) return;
    const mudancas = { precoAtivo: true, precoUnidade: '@', precoValor: preco } as const;
    mudarJa(
      (lote) => comConfiguracoes(lote, mudancas),
      (lote) => updateConfiguracoes(lote, mudancas),
    ).catch(falhou);
  };

  return (
    <main className="flex flex-col gap-4">
      <Notice notice={notice} />
      <header className="flex flex-col gap-2 px-4 pt-5">
        <div className="flex items-center justify-between gap-2">
          {aberto ? (
            <button type="button" onClick={() => abrir(null)} className={`${btnSecondary} px-3`}>
              <ArrowLeft aria-hidden className="size-5" />
              Lotes
            </button>
          ) : (
            <button type="button" onClick={props.onBack} className={`${btnSecondary} px-3`}>
              <ArrowLeft aria-hidden className="size-5" />
              Fazenda
            </button>
          )}
          <button type="button" onClick={abrirForm} className={`${btnPrimary} shrink-0 px-3`}>
            <Plus aria-hidden className="size-5" />
            Novo Lote
          </button>
        </div>
        {/* A lot's name can be long: it wraps under the buttons instead of being cut. */}
        <h1 className="text-2xl leading-tight font-black break-words text-pasto-900">{aberto ? aberto.nome : 'Balança e Romaneio'}</h1>
        {aberto && (
          <ExportarLote batidas={aberto.registros.length} exportando={exportando} onExportar={onExportar} onExportarCsv={onExportarCsv} />
        )}
      </header>
      <QuotesPanel onSelectQuotePrice={onQuote} />
      {lotes === null ? (
        <div aria-busy="true" className="mx-4 h-40 animate-pulse rounded-3xl bg-white" />
      ) : aberto ? (
        <LoteView
          key={aberto.id}
          lote={aberto}
          pesoEnviado={pesoEnviado}
          cabecas={cabecas}
          onCabecas={setCabecas}
          onRegistrar={registrar}
          foraDoPadrao={foraDoPadrao}
          onModo={(ligado) =>
            void mudarJa(
              (lote) => comIdentificarAnimal(lote, ligado),
              (lote) => setIdentificarAnimal(lote, ligado),
            ).catch(falhou)
          }
          onConfig={(mudancas) =>
            void mudarJa(
              (lote) => comConfiguracoes(lote, mudancas),
              (lote) => updateConfiguracoes(lote, mudancas),
            ).catch(falhou)
          }
          onRemoverBatida={removerBatida}
          ganhos={ganhos}
          onConferir={onConferir}
        />
      ) : (
        <SobDemanda carregar={carregarLista} enquanto={<div aria-busy="true" className="mx-4 h-40 animate-pulse rounded-3xl bg-white" />}>
          {(LotesLista) => (
            <LotesLista
              lotes={lotes}
              busca={busca}
              onBusca={setBusca}
              onAbrir={abrir}
              onExcluir={(l) => void removeLote(l.id).then((lista) => setLotes({ lotes: lista }), falhou)}
              onNovo={abrirForm}
            />
          )}
        </SobDemanda>
      )}
      {conferindo && ganhoConferido && (
        <SobDemanda carregar={carregarConferir}>
          {(ConferirPesoDialog) => (
            <ConferirPesoDialog
              key={conferindo}
              ganho={ganhoConferido}
              onConfirmar={() => confirmar(conferindo)}
              onCorrigir={(texto) => corrigir(conferindo, texto)}
              onCancelar={() => setConferindo(null)}
            />
          )}
        </SobDemanda>
      )}
      {formAberto && (
        <SobDemanda carregar={carregarNovoLote}>
          {(NovoLoteForm) => (
            <NovoLoteForm
              campos={campos}
              onMudar={setCampos}
              onIniciar={() => void iniciar()}
              onCancelar={() => setFormAberto(false)}
              lerFazendas={props.lerFazendas}
            />
          )}
        </SobDemanda>
      )}
    </main>
  );
}
