import { categoriasPeso, idadeCentralMeses, type CategoriaPeso } from './categoriasPeso';
import type { BodyFeatures, CategoriaResolvida } from './types';

/** The build that "auto" reads: chest depth weighs a little more than the hindquarter. */
export function buildScore(features: BodyFeatures): number {
  return 0.55 * features.thoracicDepthRatio + 0.45 * features.hindquarterConvexity;
}

/** "auto" by build, lightest first: each category up to (not including) its `below`. */
const AUTO_STEPS: readonly { id: CategoriaResolvida; below: number }[] = [
  { id: 'bezerro', below: 0.45 },
  { id: 'novilho', below: 0.7 },
  { id: 'boi_magro', below: 0.8 },
  { id: 'boi_gordo', below: Infinity },
];

/**
 * Resolves "auto" from the body build; any other id (even an unknown one) is
 * kept, and `categoriaRow` later maps an unknown id to the novilho row.
 * vaca_adulta is never picked here: a cow is told from a steer only by the user.
 */
export function chooseCategory(categoria: string, features: BodyFeatures): string {
  if (categoria !== 'auto') return categoria;
  const t = buildScore(features);
  return (AUTO_STEPS.find((step) => t < step.below) ?? AUTO_STEPS[AUTO_STEPS.length - 1]!).id;
}

/**
 * How close to a line between two "auto" categories the build may sit and
 * still be called one of them. The same frame read from its mirror image moves
 * the build by up to 0.006 (the fixture steer's frames), while the weight
 * steps by up to 190 kg at a line: within this the category is a coin toss.
 */
export const CATEGORY_LINE_MARGIN = 0.01;

/** The two "auto" categories whose line the build sits on (within the margin), lighter first; null when clear of every line. */
export function categoryLineOf(features: BodyFeatures, margin = CATEGORY_LINE_MARGIN): [CategoriaResolvida, CategoriaResolvida] | null {
  const t = buildScore(features);
  for (let i = 0; i + 1 < AUTO_STEPS.length; i++) {
    const step = AUTO_STEPS[i]!;
    if (Math.abs(t - step.below) <= margin) return [step.id, AUTO_STEPS[i + 1]!.id];
  }
  return null;
}

function isResolvida(id: string): id is CategoriaResolvida {
  return Object.hasOwn(idadeCentralMeses, id);
}

/** The row an estimate uses; "auto" or an unknown id falls back to novilho. */
export function categoriaRow(id: string): CategoriaPeso & { id: CategoriaResolvida } {
  const resolved: CategoriaResolvida = isResolvida(id) ? id : 'novilho';
  const row = categoriasPeso.find((r) => r.id === resolved);
  if (!row) throw new Error(`categoria sem linha: ${resolved}`);
  return { ...row, id: resolved };
}
