/*
 * Renders one sanitary record as a card with a title, an application line and, if it has a
 * booster, a booster line and a button to mark it done. `linhaReforco` decides the booster status
 * and text from the record and `hoje`; that status then picks the tint, text colour and icon. The
 * card changes nothing itself: both buttons hand the whole record to the parent, and a new look
 * comes with the next `registro` passed in.
 */
import { CalendarCheck, CircleAlert, Clock, Trash2 } from 'lucide-react';
import { useId } from 'react';
import type { RegistroSanitario, StatusReforco } from '../registroSanitario';
import { linhaAplicacao, linhaReforco, tagCategoria, type NomePasto } from './registroSanitarioView';

interface Props {
  registro: RegistroSanitario;
  hoje: string;
  nomePasto: NomePasto;
  onAlternar: (registro: RegistroSanitario) => void;
  onExcluir: (registro: RegistroSanitario) => void;
}

// Tints at the 50 shade with text at 700–800 keep at least 4.5:1 in sunlight.
const TOM: Record<StatusReforco, string> = {
  atrasado: 'bg-red-50 ring-red-300',
  proximo_vencimento: 'bg-amber-50 ring-amber-300',
  em_dia: 'bg-white ring-stone-200',
};

/**
 * Read only when a booster line is drawn. The `Record` type makes the compiler ask for a colour
 * whenever a status is added, as in `TOM`.
 */
const COR_LINHA: Record<StatusReforco, string> = {
  atrasado: 'text-red-700',
  proximo_vencimento: 'text-amber-800',
  em_dia: 'text-teal-700',
};

/**
 * The icon is hidden from screen readers because the text beside it already tells the status.
 * `em_dia` is the fall-through case.
 */
function IconeStatus({ status }: { status: StatusReforco }) {
  const cls = 'size-4 shrink-0';
  if (status === 'atrasado') return <CircleAlert aria-hidden className={cls} />;
  if (status === 'proximo_vencimento') return <Clock aria-hidden className={cls} />;
  return <CalendarCheck aria-hidden className={cls} />;
}

const acao =
  'inline-flex min-h-12 items-center justify-center rounded-xl px-3 text-sm font-bold focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';

/** One application, tinted by its booster status. */
export function RegistroCard({ registro, hoje, nomePasto, onAlternar, onExcluir }: Props) {
  const tituloId = useId();
  // With `hoje` at 2026-08-25, a booster due on 2026-08-22 gives `atrasado` and a red card; the
  // same record marked done gives `em_dia` and a white one.
  const reforco = linhaReforco(registro, hoje);
  // A record without booster gets the neutral white look. Its `data-status` is therefore also
  // `em_dia`, so that attribute alone does not prove a booster exists.
  const status = reforco?.status ?? 'em_dia';

  return (
    <article aria-labelledby={tituloId} data-status={status} className={`flex gap-3 rounded-2xl p-3 ring-1 ${TOM[status]}`}>
      <div className="min-w-0 flex-1 wrap-anywhere">
        <p id={tituloId} className="text-base leading-snug text-stone-900">
          <span className="mr-2 text-xs font-black tracking-wide text-stone-700 uppercase">{tagCategoria(registro.categoria)}</span>{' '}
          <strong className="font-black">{registro.produto}</strong>
        </p>
        <p className="mt-1 text-sm text-stone-700">{linhaAplicacao(registro, nomePasto)}</p>
        {reforco && (
          <p className={`mt-1 flex items-center gap-1 text-sm font-bold ${COR_LINHA[reforco.status]}`}>
            <IconeStatus status={reforco.status} />
            {reforco.texto}
          </p>
        )}
      </div>
      <div className="flex shrink-0 flex-col items-end gap-2">
        {reforco && (
          <button
            type="button"
            aria-describedby={tituloId}
            onClick={() => onAlternar(registro)}
            className={
              registro.concluido
                ? `${acao} bg-teal-700 text-white active:bg-teal-800`
                : `${acao} bg-white text-teal-800 ring-1 ring-teal-700 active:bg-teal-50`
            }
          >
            {registro.concluido ? 'Feito ✓' : 'Dar baixa'}
          </button>
        )}
        <button
          type="button"
          aria-label="Excluir registro sanitário"
          aria-describedby={tituloId}
          onClick={() => onExcluir(registro)}
          className="inline-flex size-12 items-center justify-center rounded-xl text-stone-700 active:bg-stone-100 focus-visible:outline-3 focus-visible:outline-pasto-700"
        >
          <Trash2 aria-hidden className="size-5" />
        </button>
      </div>
    </article>
  );
}
