import { FileDown, FileSpreadsheet } from 'lucide-react';
import { memo } from 'react';
import { btnPrimary, btnSecondary } from '../../ui/buttons';

interface Props {
  batidas: number;
  exportando: boolean;
  onExportar: () => void;
  onExportarCsv: () => void;
}

/**
 * The lot's exports, in one row under its name: not over the entries, where
 * they stacked on a 360 px phone and pushed the rows under the entry card.
 * "Planilha" keeps only its icon there (its name still read out).
 */
export const ExportarLote = memo(function ExportarLote({ batidas, exportando, onExportar, onExportarCsv }: Props) {
  return (
    <div className="flex gap-2">
      <button
        type="button"
        onClick={onExportar}
        disabled={batidas === 0 || exportando}
        className={`${btnPrimary} min-w-0 grow px-3 whitespace-nowrap max-[400px]:text-sm disabled:bg-stone-300 disabled:text-stone-600`}
      >
        <FileDown aria-hidden className="size-5 shrink-0" />
        Exportar Romaneio PDF
      </button>
      <button
        type="button"
        title="Exportar Batidas em Planilha (CSV)"
        onClick={onExportarCsv}
        disabled={batidas === 0}
        className={`${btnSecondary} shrink-0 px-3 disabled:text-stone-500`}
      >
        <FileSpreadsheet aria-hidden className="size-5" />
        <span className="max-[400px]:sr-only">Planilha</span>
      </button>
    </div>
  );
});
