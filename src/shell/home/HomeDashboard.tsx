/*
 * Draws the home tab: the herd's estimated value, the quotes, the sanitary alerts and the tiles
 * leading to the other tools. The herd counts are loaded here on mount, while price, average and
 * open settings panel come from the parent and change only through its callbacks. The header and
 * the quotes panel do not wait for the counts; the alerts, reminder, tiles and backup entry do.
 */
import { useEffect, useState } from 'react';
import { QuotesPanel } from '../../market/QuotesPanel';
import { SobDemanda } from '../../ui/SobDemanda';
import { useLoadFailure } from '../../ui/useLoadFailure';
import type { TabId } from '../tabs';
import type { Ajuste } from './ajustes';
import { HomeHeader } from './HomeHeader';
import { loadHomeCounts, type HomeCounts } from './homeStore';
import { SanitaryAlert } from './SanitaryAlert';
import { ToolTiles } from './ToolTiles';
import { ValuationCard } from './ValuationCard';

// Opened now and then, never at start: their own chunk keeps the start-up bundle small.
const carregarAjustes = () => import('./AjustesAbertos').then((m) => m.AjustesAbertos);

// The reminder shows once a month at most: it loads after the first screen, not with it; so does the way into the backup.
const carregarLembrete = () => import('../../backup/BackupReminder').then((m) => m.BackupReminder);
const carregarEntrada = () => import('../../backup/BackupEntry').then((m) => m.BackupEntry);

export interface HomeDashboardProps {
  activeArrobaPrice: number;
  activePracaLabel: string;
  /** DD/MM/YYYY of the active price. */
  activeQuoteDate: string;
  /**
   * Average arrobas per head, used for the head that have no scale weight.
   */
  mediaArrobas: number;
  onChangeAverage: (value: number) => void;
  /**
   * Held by the parent, so the editor is still open after a visit to another tab.
   */
  averageEditorOpen: boolean;
  onToggleAverageEditor: () => void;
  /** The settings panel covering the screen, if any. */
  settings: Ajuste | null;
  onOpenSettings: (ajuste: Ajuste) => void;
  onCloseSettings: () => void;
  /**
   * RootScreen ignores the price and acts on the market alone, then derives the active price again
   * from the stored quotes.
   */
  onSelectQuotePrice: (price: number, market?: string) => void;
  onOpenTab: (tab: TabId) => void;
  /** The herd tab on that farm. */
  onOpenFarm: (fazendaId: string) => void;
}

export function HomeDashboard(props: HomeDashboardProps) {
  // Null means not loaded yet, which is different from a herd of zero: null shows the pulsing
  // block, zero shows the card.
  const [counts, setCounts] = useState<HomeCounts | null>(null);

  const abrirCopia = () => props.onOpenSettings('copia');
  const fail = useLoadFailure();
  // Runs once per mount as long as `fail` keeps its identity. RootScreen unmounts this screen when
  // the tab changes, so coming home reads the counts again.
  useEffect(() => {
    let alive = true;
    // Success and failure are passed to the same `then`, so `fail` receives only a rejected load.
    // Both check `alive` first.
    loadHomeCounts().then(
      (next) => alive && setCounts(next),
      (error: unknown) => alive && fail(error),
    );
    // A load that settles after the screen has gone must not set state or report a failure.
    return () => {
      alive = false;
    };
  }, [fail]);

  return (
    <main className="flex flex-col gap-4">
      <HomeHeader onOpenSettings={() => props.onOpenSettings('pesagem')} />
      {counts === null ? (
        <div aria-busy="true" className="mx-4 h-72 animate-pulse rounded-3xl bg-pasto-900/80" />
      ) : (
        <ValuationCard
          cabecas={counts.cabecas}
          fazendas={counts.fazendas}
          activeQuoteDate={props.activeQuoteDate}
          mediaArrobas={props.mediaArrobas}
          activeArrobaPrice={props.activeArrobaPrice}
          activePracaLabel={props.activePracaLabel}
          editorOpen={props.averageEditorOpen}
          onToggleEditor={props.onToggleAverageEditor}
          onChangeAverage={props.onChangeAverage}
        />
      )}
      <QuotesPanel onSelectQuotePrice={props.onSelectQuotePrice} />
      {counts && (
        <>
          <SanitaryAlert
            alertas={counts.alertas}
            nomearFazenda={counts.totalFazendas > 1}
            onOpen={(fazendaId) => (fazendaId ? props.onOpenFarm(fazendaId) : props.onOpenTab('herd'))}
          />
          <SobDemanda carregar={carregarLembrete}>{(BackupReminder) => <BackupReminder onBackup={abrirCopia} />}</SobDemanda>
          <ToolTiles laudos={counts.laudos} lotes={counts.lotes} cabecas={counts.cabecas} onOpenTab={props.onOpenTab} />
          <SobDemanda carregar={carregarEntrada}>{(BackupEntry) => <BackupEntry onOpen={abrirCopia} naTela />}</SobDemanda>
        </>
      )}
      {props.settings && (
        <SobDemanda carregar={carregarAjustes}>
          {(AjustesAbertos) => props.settings && <AjustesAbertos aberto={props.settings} onAbrir={props.onOpenSettings} onFechar={props.onCloseSettings} />}
        </SobDemanda>
      )}
    </main>
  );
}
