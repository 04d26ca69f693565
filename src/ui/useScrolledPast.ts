import { useEffect, useState, type RefObject } from 'react';

/**
 * The element's height at the moment more than `share` of it scrolled above the
 * top of the screen, or null while the rest is in view. The height lets its place be
 * held when its content is pinned elsewhere. Without IntersectionObserver (old
 * web views, jsdom) it stays null, which leaves the element where the page puts it.
 */
export function useScrolledPast(ref: RefObject<HTMLElement | null>, share = 1): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        const past = entry.boundingClientRect.top < 0 && (!entry.isIntersecting || entry.intersectionRatio < 1 - share);
        setHeight(past ? entry.boundingClientRect.height : null);
      },
      { threshold: [0, 1 - share] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, share]);
  return height;
}
