import { useCallback, useEffect, useRef, useState } from 'react';

/** 'warning': the change was stored, but something in it wants a second look. */
export type NoticeKind = 'success' | 'error' | 'warning';
export interface NoticeState {
  kind: NoticeKind;
  text: string;
  /** Tells two notices with the same text apart, so the count restarts. */
  seq: number;
}
export type Notify = (kind: NoticeKind, text: string) => void;

export const NOTICE_MS = 3200;

/** One notice at a time; a new one replaces it and the 3200 ms count again from it. */
export function useNotice(): [NoticeState | null, Notify] {
  const [notice, setNotice] = useState<NoticeState | null>(null);
  const seq = useRef(0);
  const notify = useCallback<Notify>((kind, text) => {
    seq.current += 1;
    setNotice({ kind, text, seq: seq.current });
  }, []);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  return [notice, notify];
}

// Screens import the rule from here with the notice they show it in.
export { messageOf } from '../core/userMessage';
