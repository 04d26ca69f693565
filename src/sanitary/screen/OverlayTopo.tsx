import { ArrowLeft, CircleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { btnIcon } from '../../ui/buttons';

interface Props {
  titleId: string;
  titulo: string;
  onVoltar: () => void;
  /** Shown at the right of the title (the chute's animal count). */
  extra?: ReactNode;
  erro: string | null;
}

/** Header of the sanitary overlays, kept at the top while the body scrolls, with the error banner under it. */
export function OverlayTopo({ titleId, titulo, onVoltar, extra, erro }: Props) {
  return (
    <div className="sticky top-0 z-10 bg-palha">
      <header className="flex items-center gap-3 px-4 pt-4 pb-3">
        <button type="button" onClick={onVoltar} aria-label="Voltar" className={btnIcon}>
          <ArrowLeft aria-hidden className="size-6" />
        </button>
        <h1 id={titleId} className="min-w-0 flex-1 text-2xl leading-tight font-black tracking-tight break-words text-pasto-900">
          {titulo}
        </h1>
        {extra}
      </header>
      {erro && <ErroBanner texto={erro} />}
    </div>
  );
}

export function ErroBanner({ texto }: { texto: string }) {
  return (
    <p role="alert" className="mx-4 mb-3 flex items-start gap-2 rounded-2xl bg-red-700 px-4 py-3 text-base font-bold text-white">
      <CircleAlert aria-hidden className="mt-0.5 size-5 shrink-0" />
      {texto}
    </p>
  );
}
