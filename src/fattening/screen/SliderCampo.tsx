import { useId } from 'react';

interface Props {
  rotulo: string;
  /** What the slider shows beside its label, also read out as its value. */
  mostrado: string;
  valor: number;
  min: number;
  max: number;
  passo: number;
  onMudar: (valor: number) => void;
}

export function SliderCampo({ rotulo, mostrado, valor, min, max, passo, onMudar }: Props) {
  const id = useId();
  return (
    <div>
      <div className="flex items-baseline justify-between gap-2">
        <label htmlFor={id} className="text-base font-bold text-stone-900">
          {rotulo}
        </label>
        <span className="shrink-0 text-lg font-black text-pasto-800">{mostrado}</span>
      </div>
      <input
        id={id}
        type="range"
        min={min}
        max={max}
        step={passo}
        value={valor}
        aria-valuetext={mostrado}
        onChange={(e) => onMudar(Number(e.target.value))}
        // Focus scrolls it clear of the result pinned at the top and of the bottom bar.
        className="w-full scroll-mt-52 scroll-mb-32"
      />
    </div>
  );
}
