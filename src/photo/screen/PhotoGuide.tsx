/*
 * The start screen's static parts: two large buttons for choosing where the photo comes from, and
 * a guide with a right and a wrong example drawn as inline SVG. Nothing here keeps state or
 * touches a photo; the buttons call the parent, which opens the camera or the picker. The drawings
 * are hidden from screen readers because the captions beside them say the same in words.
 */
import { Camera, Image as ImageIcon } from 'lucide-react';

/**
 * The body and the dashed frame use `currentColor`, so the enclosing figure's text colour paints
 * them. The frame spans 4 to 116 of 120 units across and 4 to 66 of 70 down, leaving an even
 * margin of 4.
 */
function LadoDesenho() {
  return (
    <svg viewBox="0 0 120 70" aria-hidden className="h-16 w-full">
      <rect x="4" y="4" width="112" height="62" rx="6" fill="none" stroke="currentColor" strokeDasharray="5 4" strokeWidth="2" />
      <path d="M22 34c4-8 14-11 30-11h30c7 0 12-4 16-4 3 0 5 3 5 6l-4 6c0 4-2 7-6 8v14h-5V41H40v12h-5V41c-6-1-10-3-13-7z" fill="currentColor" />
    </svg>
  );
}

/**
 * Shares the view box and height of the side-view drawing, so the two stay at the same scale in
 * their equal columns. The cross is the last path because SVG paints in document order and it must
 * lie over the animal; its red is fixed and does not follow the text colour.
 */
function FrenteDesenho() {
  return (
    <svg viewBox="0 0 120 70" aria-hidden className="h-16 w-full">
      <path d="M45 16c5-4 25-4 30 0l4 12c1 7-2 12-6 15v13h-6V46h-14v10h-6V43c-4-3-7-8-6-15z M38 16l-8-4 M82 16l8-4" fill="currentColor" stroke="currentColor" strokeWidth="2" />
      <path d="M20 8l80 54M100 8L20 62" stroke="#b91c1c" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The two ways in, first on the start screen: they must be reachable without scrolling on a small phone. */
export function PhotoSources({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  // Two equal columns keep both choices side by side even on a narrow screen. `type="button"`
  // keeps a press from submitting a form, should one ever surround them.
  return (
    <div className="mx-4 grid grid-cols-2 gap-3">
      <button type="button" onClick={onCamera} className="flex min-h-32 flex-col items-start gap-1 rounded-3xl bg-pasto-800 p-4 text-left text-white shadow focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700">
        <span className="flex w-full items-center justify-between">
          <Camera aria-hidden className="size-8" />
          <span className="rounded-full bg-amber-300 px-2 py-0.5 text-xs font-bold text-amber-950">Automático</span>
        </span>
        <span className="text-lg font-black">Abrir Câmera</span>
        <span className="text-sm text-pasto-50">Mira automática offline</span>
      </button>
      <button type="button" onClick={onGallery} className="flex min-h-32 flex-col items-start gap-1 rounded-3xl bg-white p-4 text-left text-stone-900 shadow ring-1 ring-stone-300 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700">
        <ImageIcon aria-hidden className="size-8 text-pasto-800" />
        <span className="text-lg font-black">Da Galeria</span>
        <span className="text-sm text-stone-700">Escolher foto já tirada no celular</span>
      </button>
    </div>
  );
}

/**
 * Advice only, with no props. The heading's id is fixed, so the guide should appear once on a
 * page; a second copy would repeat the id that `aria-labelledby` points to.
 */
export function PhotoGuide() {
  return (
    <section aria-labelledby="guia-titulo" className="mx-4 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <h2 id="guia-titulo" className="font-black text-stone-900">
        Como tirar a foto no pasto ou curral:
      </h2>
      <ul className="mt-2 flex flex-col gap-1.5 text-stone-800">
        <li>
          • Tire a foto sempre <strong>de lado</strong> (perfil completo do animal)
        </li>
        <li>• Enquadre cabeça, costelas, garupa e patas</li>
        <li>
          • Fique entre <strong>2 e 3 metros</strong> de distância
        </li>
        <li>• Evite cercas ou outros animais cobrindo o corpo</li>
      </ul>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <figure className="rounded-2xl bg-pasto-50 p-2 text-center text-pasto-900 ring-1 ring-pasto-100">
          <p className="text-sm font-bold">✔ Posição Correta</p>
          <LadoDesenho />
          <figcaption className="text-xs text-stone-800">Animal de Lado (Perfil)</figcaption>
        </figure>
        <figure className="rounded-2xl bg-red-50 p-2 text-center text-stone-700 ring-1 ring-red-100">
          <p className="text-sm font-bold text-red-900">✖ Evitar</p>
          <FrenteDesenho />
          <figcaption className="text-xs text-stone-800">Frente, Trás ou Deitado</figcaption>
        </figure>
      </div>
    </section>
  );
}
