import { usePageWindow } from '../../ui/usePageWindow';
import type { Animal } from '../registro';
import { ALTURA_LINHA, AnimalLinha } from './AnimalLinha';

interface Props {
  animais: readonly Animal[];
  rotulo: string;
  onAbrir: (brinco: string) => void;
}

/** Thousands of tags: only the rows near the view are drawn, inside the overlay's own scroll. */
export function ListaAnimais({ animais, rotulo, onAbrir }: Props) {
  const { ref, start, end } = usePageWindow<HTMLUListElement>(animais.length, ALTURA_LINHA, 12, 24, true);
  return (
    <ul ref={ref} aria-label={rotulo} style={{ paddingTop: start * ALTURA_LINHA, paddingBottom: (animais.length - end) * ALTURA_LINHA }}>
      {animais.slice(start, end).map((a) => (
        <AnimalLinha key={a.brinco} animal={a} onAbrir={onAbrir} />
      ))}
    </ul>
  );
}
