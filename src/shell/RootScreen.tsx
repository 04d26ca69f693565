import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FazendaScreen } from '../herd/farm/FazendaScreen';
import { loadFazendas } from '../herd/rebanhoStore';
import { activeQuote } from '../market/activeQuote';
import { BalancaScreen } from '../scale/screen/BalancaScreen';
import { loadCotacoes, loadMediaArrobas, loadPraca, saveMediaArrobas, savePraca } from '../market/cotacoesStore';
import { ErrorBoundary, VoltarAoInicioContext } from '../ui/ErrorBoundary';
import { SobDemanda } from '../ui/SobDemanda';
import { StoreWarning } from '../ui/StoreWarning';
import { UpdateBanner } from '../updates/UpdateBanner';
import { BottomBar } from './BottomBar';
import { HomeDashboard } from './home/HomeDashboard';
import type { RootInitial } from './rootStore';
import type { Ajuste } from './home/ajustes';
import type { TabId } from './tabs';
import { useHandoffs } from './useHandoffs';

// The photo tab carries the detector's checks and the camera: its own chunk keeps the start small.
const carregarFoto = () => import('../photo/screen/PhotoWeighingScreen').then((m) => m.PhotoWeighingScreen);
// The simulator is opened now and then, never at start: it loads with its tab.
const carregarEngorda = () => import('../fattening/screen/EngordaScreen').then((m) => m.EngordaScreen);

const carregandoAba = <div aria-busy="true" className="mx-4 mt-5 h-72 animate-pulse rounded-3xl bg-stone-200" />;

/**
 * Owns navigation only: the open tab, the open settings panel, the values handed
 * between tools and the quote choice from which the active price is derived.
 */
export function RootScreen({ initial }: { initial: RootInitial }) {
  const [tab, setTab] = useState<TabId>('home');
  const [settings, setSettings] = useState<Ajuste | null>(null);
  const [cotacoes, setCotacoes] = useState(initial.cotacoes);
  const [praca, setPraca] = useState(initial.praca);
  const [mediaArrobas, setMediaArrobas] = useState(initial.mediaArrobas);
  const [averageEditorOpen, setAverageEditorOpen] = useState(false);
  // The farm the herd tab opens on, when the home's alert asked for one; any other way in opens it as usual.
  const [fazendaAAbrir, setFazendaAAbrir] = useState<string | null>(null);
  const openTab = useCallback((next: TabId) => {
    setFazendaAAbrir(null);
    setTab(next);
  }, []);
  const openFarm = useCallback((fazendaId: string) => {
    setFazendaAAbrir(fazendaId);
    setTab('herd');
  }, []);
  const handoffs = useHandoffs(openTab);
  // The way out of a fallback; a layer's fallback closes its layer as well.
  const voltarAoInicio = useCallback(() => {
    setSettings(null);
    setTab('home');
  }, []);

  // A tab opens at its top: the page would otherwise keep the scroll of the screen that was left
  // (the home's tool tiles sit at its bottom).
  useLayoutEffect(() => {
    const pagina = document.scrollingElement;
    if (pagina) pagina.scrollTop = 0;
  }, [tab]);

  // Read the quotes again once the screen is up, and whenever the home tab comes back: the
  // scale screen's quotes panel may have chosen another market or edited the indicator.
  useEffect(() => {
    if (tab !== 'home') return;
    let alive = true;
    void Promise.all([loadCotacoes(), loadPraca()]).then(([doc, escolhida]) => {
      if (!alive) return;
      setCotacoes(doc);
      setPraca(escolhida);
    });
    return () => {
      alive = false;
    };
  }, [tab]);

  const { price: activeArrobaPrice, label: activePracaLabel, data: activeQuoteDate } = activeQuote(cotacoes, praca);

  const onSelectQuotePrice = useCallback(async (_price: number, market?: string) => {
    // The price is not taken: the active one is always derived from the document.
    if (market) {
      try {
        await savePraca(market);
        setPraca(market);
      } catch {
        // Refused: the app-wide warning says why, and the stored market stays the reference.
        setPraca(await loadPraca());
      }
    }
    setCotacoes(await loadCotacoes());
  }, []);

  // The slider shows each value at once; a refused save puts the stored average back,
  // unless a later move is already on its way.
  const averageSeq = useRef(0);
  const onChangeAverage = useCallback((value: number) => {
    const seq = ++averageSeq.current;
    setMediaArrobas(value);
    saveMediaArrobas(value).catch(async () => {
      const stored = await loadMediaArrobas();
      if (seq === averageSeq.current) setMediaArrobas(stored);
    });
  }, []);

  return (
    <div className="mx-auto min-h-dvh max-w-[480px] pb-32">
      <StoreWarning />
      <VoltarAoInicioContext value={voltarAoInicio}>
        {/* One per visit of a tab: leaving a faulted tab and coming back tries it again. */}
        <ErrorBoundary key={tab} onVoltar={voltarAoInicio}>
          {tab === 'home' && (
            <HomeDashboard
              activeArrobaPrice={activeArrobaPrice}
              activePracaLabel={activePracaLabel}
              activeQuoteDate={activeQuoteDate}
              mediaArrobas={mediaArrobas}
              onChangeAverage={onChangeAverage}
              averageEditorOpen={averageEditorOpen}
              onToggleAverageEditor={() => setAverageEditorOpen((open) => !open)}
              settings={settings}
              onOpenSettings={setSettings}
              onCloseSettings={() => setSettings(null)}
              onSelectQuotePrice={onSelectQuotePrice}
              onOpenTab={openTab}
              onOpenFarm={openFarm}
            />
          )}
          {tab === 'herd' && <FazendaScreen onBack={() => openTab('home')} fazendaInicial={fazendaAAbrir} />}
          {tab === 'estimator' && (
            <SobDemanda carregar={carregarFoto} enquanto={carregandoAba}>
              {(PhotoWeighingScreen) => (
                <PhotoWeighingScreen
                  onBack={() => setTab('home')}
                  activeArrobaPrice={activeArrobaPrice}
                  activePracaLabel={activePracaLabel}
                  onSendWeightToCalculator={handoffs.onSendWeightToCalculator}
                  onSimulateGmdForWeight={handoffs.onSimulateGmdForWeight}
                />
              )}
            </SobDemanda>
          )}
          {tab === 'gmd' && (
            <SobDemanda carregar={carregarEngorda} enquanto={carregandoAba}>
              {(EngordaScreen) => (
                <EngordaScreen
                  onBack={() => setTab('home')}
                  initialWeightKg={handoffs.simulatorWeightKg}
                  activeQuoteArroba={activeArrobaPrice}
                  activePracaLabel={activePracaLabel}
                  activeQuoteDate={activeQuoteDate}
                />
              )}
            </SobDemanda>
          )}
          {tab === 'calculator' && (
            <BalancaScreen
              onBack={() => setTab('home')}
              initialPreloadedWeightKg={handoffs.scaleWeightKg}
              initialPreloadedLabel={handoffs.scaleLabel}
              onClearPreloadedWeight={handoffs.onClearPreloadedWeight}
              lerFazendas={loadFazendas}
            />
          )}
        </ErrorBoundary>
      </VoltarAoInicioContext>
      <BottomBar active={tab} onOpen={openTab} />
      {/* Lives as long as the root: the update watch runs for the app's whole life. */}
      <UpdateBanner />
    </div>
  );
}
