import { useEffect } from 'react';
import { keepScreenOn } from '../../platform/wakeLock';

/** Keeps the phone awake while the scale is open; refusals are silent. */
export function useWakeLock(): void {
  useEffect(() => keepScreenOn(), []);
}
