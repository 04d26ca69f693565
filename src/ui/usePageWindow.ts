import { useEffect, useRef, useState } from 'react';

export interface PageWindow {
  /** First drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/**
 * Which rows of a long list of fixed-height rows are near the view, with the
 * page's own scroll (no nested scroll box), or the scroll of the full-screen
 * layer the list stands in (`Overlay`) when `inLayer`. Only those are drawn;
 * spacers of the right height stand for the rest, so the page keeps its full
 * length. `first` rows are drawn before anything is measured (and in jsdom,
 * which measures nothing).
 */
export function usePageWindow<T extends HTMLElement>(count: number, rowHeight: number, overscan = 20, first = 40, inLayer = false) {
  const ref = useRef<T | null>(null);
  const [win, setWin] = useState<PageWindow>({ start: 0, end: Math.min(count, first) });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const layer = inLayer ? el.closest<HTMLElement>('[data-dialog]') : null;
    const scroller: HTMLElement | Window = layer ?? window;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = el.getBoundingClientRect().top - (layer ? layer.getBoundingClientRect().top : 0);
      const view = layer ? layer.clientHeight : window.innerHeight;
      const start = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const end = Math.min(count, Math.ceil((view - top) / rowHeight) + overscan);
      const next = end > start ? { start, end } : { start: 0, end: Math.min(count, first) };
      setWin((w) => (w.start === next.start && w.end === next.end ? w : next));
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    return () => {
      scroller.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [count, rowHeight, overscan, first, inLayer]);

  return { ref, start: Math.min(win.start, count), end: Math.min(win.end, count) };
}
