import { KeepAwake } from '../capacitor';
import { isNative } from '../native';
import { nativeScreenKeeper } from './nativeScreenKeeper';
import type { ScreenKeeper } from './screenKeeper';
import { webScreenKeeper } from './webScreenKeeper';

export type { ReleaseScreen, ScreenKeeper } from './screenKeeper';
export { nativeScreenKeeper, type NativeKeepAwakePlugin } from './nativeScreenKeeper';
export { webScreenKeeper, type PageVisibility, type ScreenEnv, type ScreenWakeLockApi, type WakeSentinel } from './webScreenKeeper';

let current: ScreenKeeper | null = null;

/** Replaces the screen keeper (tests); null goes back to the platform's own at the next call. */
export function installScreenKeeper(keeper: ScreenKeeper | null): void {
  current = keeper;
}

/** The keep-awake plugin in the native shell, the Screen Wake Lock API in a browser; chosen once. */
export function screenKeeper(): ScreenKeeper {
  current ??= isNative() ? nativeScreenKeeper(KeepAwake) : webScreenKeeper();
  return current;
}
