import { Capacitor } from './capacitor';

/** True inside the Android/iOS shell; false in a browser (and under Node in tests). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
