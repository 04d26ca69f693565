/*
 * Stacks the buttons that follow a weighing. Which ones appear is decided by the caller: an action
 * without a callback is left out rather than shown disabled, and only starting another weighing is
 * always there.
 */
import { Calculator, LoaderCircle, RotateCcw, Share2, TrendingUp } from 'lucide-react';
import { btnPrimary, btnSecondary } from '../../ui/buttons';

interface Props {
  weightKg: number;
  /**
   * True while a report is being shared: the share button is disabled and spins, which stops a
   * second tap from starting another share, while the other buttons keep working.
   */
  sharing: boolean;
  /** Absent for a weight the app cannot stand behind, as are the scale and the share. */
  onSimulate?: () => void;
  /**
   * Receives no weight here; the caller's closure already holds the kilograms and the breed.
   */
  onSendToScale?: () => void;
  onAnother: () => void;
  onShare?: () => void;
}

/**
 * The weight is used only for the text of the simulate button, so it has no effect when onSimulate
 * is absent.
 */
export function ResultActions({ weightKg, sharing, onSimulate, onSendToScale, onAnother, onShare }: Props) {
  return (
    <div className="mx-4 flex flex-col gap-2">
      {onSimulate && (
        <button type="button" onClick={onSimulate} className={`${btnPrimary} w-full wrap-anywhere`}>
          <TrendingUp aria-hidden className="size-5 shrink-0" />
          Simular Engorda deste Animal ({weightKg} kg)
        </button>
      )}
      {onSendToScale && (
        <button type="button" onClick={onSendToScale} className={`${btnPrimary} w-full`}>
          <Calculator aria-hidden className="size-5 shrink-0" />
          Somar Animal num Lote da Balança
        </button>
      )}
      <div className="flex flex-col gap-2">
        <button type="button" onClick={onAnother} className={btnSecondary}>
          <RotateCcw aria-hidden className="size-5 shrink-0" />
          Pesar Outro Animal
        </button>
        {onShare && (
          <button type="button" onClick={onShare} disabled={sharing} aria-busy={sharing} className={`${btnSecondary} disabled:opacity-70`}>
            {sharing ? <LoaderCircle aria-hidden className="size-5 shrink-0 animate-spin" /> : <Share2 aria-hidden className="size-5 shrink-0" />}
            Compartilhar Laudo
          </button>
        )}
      </div>
    </div>
  );
}
