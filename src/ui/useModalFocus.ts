import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab cycle inside the box instead of leaving it. */
function keepFocusInside(box: HTMLElement, e: KeyboardEvent) {
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !box.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Focus for a modal layer (marked `data-dialog`): moves in on opening and back
 * on closing; only the topmost layer answers Escape (and, with `trapTab`, Tab).
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined, { trapTab = true } = {}) {
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      const layers = document.querySelectorAll('[data-dialog]');
      const box = ref.current;
      if (!box || layers[layers.length - 1] !== box) return;
      if (trapTab && e.key === 'Tab') keepFocusInside(box, e);
      if (e.key !== 'Escape' || !escapeRef.current) return;
      e.stopPropagation();
      escapeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // After the app behind stops being inert, or the focus would be refused.
      setTimeout(() => {
        if (previous?.isConnected) previous.focus();
      }, 0);
    };
  }, [ref, trapTab]);
}
