import { useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to draw: a first page, then one more page
 * each time the sentinel at the end of the drawn items scrolls into view.
 * A log of 20,000 movements would otherwise build 20,000 rows at opening.
 */
export function useRevealOnScroll(total: number, page = 60) {
  // Without an observer (old engines, jsdom) everything is drawn at once.
  const [shown, setShown] = useState(() => (typeof IntersectionObserver === 'undefined' ? Infinity : page));
  const sentinel = useRef<HTMLLIElement | null>(null);
  // The list's own scroll box: its items scroll inside it, not in the page.
  const root = useRef<HTMLUListElement | null>(null);
  const more = shown < total;

  useEffect(() => {
    const el = sentinel.current;
    if (!more || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + page);
      },
      { root: root.current, rootMargin: '400px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, page, shown]);

  return { shown: Math.min(shown, total), more, sentinel, root };
}
