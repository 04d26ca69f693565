import { CameraOff } from 'lucide-react';
import { useId } from 'react';
import { btnPrimary } from '../../ui/buttons';

/** In place of the frame when there is no live picture: back to the screen, whose gallery button is at hand. */
export function CameraUnavailable({ onBack }: { onBack: () => void }) {
  const titleId = useId();
  return (
    <section
      role="alert"
      aria-labelledby={titleId}
      className="mx-auto flex w-full max-w-sm flex-col items-center gap-4 rounded-3xl bg-stone-900 px-6 py-8 text-center text-white shadow-xl ring-1 ring-white/15"
    >
      <CameraOff aria-hidden className="size-12 text-red-400" />
      <h2 id={titleId} className="text-2xl font-black">
        Câmera Indisponível
      </h2>
      <p className="text-base text-stone-200">Não foi possível acessar a câmera traseira. Verifique a permissão de câmera do aplicativo.</p>
      <button type="button" onClick={onBack} className={`${btnPrimary} w-full`}>
        Voltar e usar Galeria
      </button>
    </section>
  );
}
