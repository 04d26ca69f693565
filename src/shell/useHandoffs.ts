import { useCallback, useMemo, useState } from 'react';
import type { TabId } from './tabs';

export interface Handoffs {
  /** Weight and breed label for the scale, kept until the scale screen takes them. */
  scaleWeightKg: number | null;
  scaleLabel: string | null;
  /** Last weight sent to the simulator; never cleared. */
  simulatorWeightKg: number | null;
  onSendWeightToCalculator: (weightKg: number, label?: string | null) => void;
  onSimulateGmdForWeight: (weightKg: number) => void;
  onClearPreloadedWeight: () => void;
}

/** Values passed from one tool to another through the root, in memory only. */
export function useHandoffs(openTab: (tab: TabId) => void): Handoffs {
  const [scaleWeightKg, setScaleWeight] = useState<number | null>(null);
  const [scaleLabel, setScaleLabel] = useState<string | null>(null);
  const [simulatorWeightKg, setSimulatorWeight] = useState<number | null>(null);

  const onSendWeightToCalculator = useCallback(
    (weightKg: number, label?: string | null) => {
      setScaleWeight(weightKg);
      setScaleLabel(label ?? null);
      openTab('calculator');
    },
    [openTab],
  );
  const onSimulateGmdForWeight = useCallback(
    (weightKg: number) => {
      setSimulatorWeight(weightKg);
      openTab('gmd');
    },
    [openTab],
  );
  const onClearPreloadedWeight = useCallback(() => {
    setScaleWeight(null);
    setScaleLabel(null);
  }, []);

  return useMemo(
    () => ({
      scaleWeightKg,
      scaleLabel,
      simulatorWeightKg,
      onSendWeightToCalculator,
      onSimulateGmdForWeight,
      onClearPreloadedWeight,
    }),
    [scaleWeightKg, scaleLabel, simulatorWeightKg, onSendWeightToCalculator, onSimulateGmdForWeight, onClearPreloadedWeight],
  );
}
