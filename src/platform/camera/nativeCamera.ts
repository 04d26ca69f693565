import type { CameraPlugin } from '../capacitor';
import type { CameraAccess } from './cameraAccess';
import { openStream, stopStream, type MediaDevicesLike } from './webCamera';

export type NativeCameraPlugin = Pick<CameraPlugin, 'requestPermissions'>;

/**
 * Native shell: the app's camera permission through the camera plugin first
 * (the web view's getUserMedia is refused without it), then the live stream
 * from the web view itself; the plugin only takes still photos.
 */
export function nativeCamera(
  plugin: () => Promise<NativeCameraPlugin>,
  media: () => MediaDevicesLike | undefined = () => globalThis.navigator?.mediaDevices,
): CameraAccess {
  return {
    async requestPermission() {
      try {
        await (await plugin()).requestPermissions({ permissions: ['camera'] });
      } catch {
        // A refusal shows up as a refused stream right after.
      }
    },
    openRearStream: () => openStream(media()),
    stop: stopStream,
  };
}
