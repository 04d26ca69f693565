/*
 * Draws the grid of four tool tiles on the home screen. The tiles are built as data on each
 * render, because some of their badges and texts carry live counts, and one shared button layout
 * then draws them all. A tap passes the tile's tab id to the parent, which does the navigation.
 */
import { Camera, Fence, Scale, TrendingUp, type LucideIcon } from 'lucide-react';
import type { TabId } from '../tabs';
import { formatInt } from '../../core/format';
import { contagem } from '../../core/plural';

interface Tile {
  /**
   * Serves both as the tab to open and as the React key, so no two tiles may share one.
   */
  tab: TabId;
  title: string;
  badge: string;
  text: string;
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element, not as a component.
   */
  Icon: LucideIcon;
}

interface Props {
  /**
   * Shown inside the photo tile's text, while the other two counts are badges.
   */
  laudos: number;
  lotes: number;
  cabecas: number;
  onOpenTab: (tab: TabId) => void;
}

export function ToolTiles({ laudos, lotes, cabecas, onOpenTab }: Props) {
  // The order here is the order on screen, filling two columns row by row.
  const tiles: Tile[] = [
    {
      tab: 'estimator',
      title: 'Pesar na Foto',
      badge: 'Biometria',
      text: `Peso em kg, arrobas e valor do boi em R$ pela foto lateral (${contagem(laudos, 'laudo', 'laudos')}).`,
      Icon: Camera,
    },
    {
      tab: 'gmd',
      title: 'Engorda e Lucro',
      badge: 'Lucro / @',
      text: 'Simule ganho diário (kg/dia), custo da diária e lucro líquido na venda.',
      Icon: TrendingUp,
    },
    {
      tab: 'herd',
      title: 'Pastos e Vacinas',
      badge: `${formatInt(cabecas)} cab`,
      text: 'Lotação por hectare, entradas, saídas, vacinas, vermífugo e sal.',
      Icon: Fence,
    },
    {
      tab: 'calculator',
      title: 'Balança e Romaneio',
      badge: contagem(lotes, 'lote', 'lotes'),
      text: 'Some pesagens por voz no curral, descontos e exporte romaneio PDF.',
      Icon: Scale,
    },
  ];
  return (
    <ul className="mx-4 grid grid-cols-2 gap-3">
      {tiles.map(({ tab, title, badge, text, Icon }) => (
        <li key={tab}>
          <button
            type="button"
            onClick={() => onOpenTab(tab)}
            className="flex h-full w-full flex-col gap-2 rounded-3xl bg-white p-4 text-left shadow ring-1 ring-stone-200"
          >
            <span className="flex items-center justify-between gap-1">
              <Icon aria-hidden className="size-7 text-pasto-800" />
              <span className="rounded-full bg-pasto-100 px-2 py-0.5 text-xs font-bold text-pasto-900">{badge}</span>
            </span>
            <span className="text-base font-black leading-tight text-stone-900">{title}</span>
            <span className="text-sm leading-snug text-stone-700">{text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
