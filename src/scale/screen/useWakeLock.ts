import { useEffect } from 'react';
import { screenKeeper } from '../../platform/wakeLock';

/** Keeps the phone awake while the scale is open; refusals are silent. */
export function useWakeLock(): void {
  useEffect(() => screenKeeper().keepOn(), []);
}
