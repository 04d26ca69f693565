import { categoriasPeso, idadeCentralMeses, type CategoriaPeso } from './categoriasPeso';
import type { BodyFeatures, CategoriaResolvida } from './types';

/**
 * Resolves "auto" from the body build; any other id (even an unknown one) is
 * kept, and `categoriaRow` later maps an unknown id to the novilho row.
 * vaca_adulta is never picked here: a cow is told from a steer only by the user.
 */
export function chooseCategory(categoria: string, features: BodyFeatures): string {
  if (categoria !== 'auto') return categoria;
  const t = 0.55 * features.thoracicDepthRatio + 0.45 * features.hindquarterConvexity;
  if (t < 0.45) return 'bezerro';
  if (t < 0.7) return 'novilho';
  if (t < 0.8) return 'boi_magro';
  return 'boi_gordo';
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
