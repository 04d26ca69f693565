/*
 * Wraps the plugin's two calls as a hold whose release is chained on its own acquire.
 */
import type { KeepAwakePlugin } from '../capacitor';
import type { ReleaseScreen, ScreenKeeper } from './screenKeeper';

export type NativeKeepAwakePlugin = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

const ignore = () => undefined;

/** Native shell: the keep-awake flag, cleared only after setting it has finished. */
export function nativeScreenKeeper(plugin: NativeKeepAwakePlugin): ScreenKeeper {
  return {
    keepOn(): ReleaseScreen {
      let acquired: Promise<unknown>;
      try {
        // Swallowing the refusal here keeps the chain fulfilled, so a release still calls
        // allowSleep after a failed acquire.
        acquired = plugin.keepAwake().catch(ignore);
      } catch {
        // A synchronous throw leaves no acquire to undo.
        return ignore;
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        void acquired.then(() => plugin.allowSleep()).catch(ignore);
      };
    },
  };
}
