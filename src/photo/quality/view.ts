import type { OutlineReading, ViewJudgement } from './types';

// Whether the animal is seen side-on, by two votes that must agree: the
// detector's box (a profile is wide) and the outline (a profile is long for
// its trunk's depth). A front or rear view can have a wide box (a close
// three-quarter view, horns, a second animal's flank inside the box) or a long
// outline (a cow seen from behind with its head turned), rarely both.

/** Box width ÷ height of a side view; on the annotated fixture boxes it parts side from front in 77 of 78 photos. */
export const SIDE_BOX_ASPECT = 1.35;
/** Outline length ÷ trunk depth of a side view; alone it parts side from front in 76 of the 78 fixture photos. */
export const SIDE_LENGTH_TO_DEPTH = 1.7;

export const MSG_VIEW_UNSURE = 'Não deu para confirmar que o animal está de lado — para mais precisão, fotografe o perfil inteiro';

export function judgeView(boxAspect: number, outline: OutlineReading | null): ViewJudgement {
  const boxSide = boxAspect >= SIDE_BOX_ASPECT;
  const ratio = outline?.found ? outline.lengthToDepth : null;
  if (ratio === null) return boxSide ? 'unsure' : 'end_on';
  const outlineSide = ratio >= SIDE_LENGTH_TO_DEPTH;
  if (boxSide && outlineSide) return 'side';
  if (!boxSide && !outlineSide) return 'end_on';
  return 'unsure';
}
