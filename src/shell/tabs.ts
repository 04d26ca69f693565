/**
 * Lists the ids a tab can have and pairs each one with the label shown for it.
 */
export type TabId = 'home' | 'herd' | 'estimator' | 'gmd' | 'calculator';

/** Bottom bar order. */
export const TABS: ReadonlyArray<{ id: TabId; label: string }> = [
  { id: 'home', label: 'Fazenda' },
  { id: 'herd', label: 'Pastos' },
  { id: 'estimator', label: 'Pesar Foto' },
  { id: 'gmd', label: 'Engorda' },
  { id: 'calculator', label: 'Balança' },
];
