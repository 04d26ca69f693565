import { loadCameraPlugin } from '../capacitor';
import { isNative } from '../native';
import type { CameraAccess } from './cameraAccess';
import { nativeCamera } from './nativeCamera';
import { webCamera } from './webCamera';

export { REAR_STREAM, type CameraAccess } from './cameraAccess';
export { nativeCamera, type NativeCameraPlugin } from './nativeCamera';
export { webCamera, type MediaDevicesLike } from './webCamera';

let current: CameraAccess | null = null;

/** Replaces the camera (tests); null goes back to the platform's own at the next call. */
export function installCamera(access: CameraAccess | null): void {
  current = access;
}

/** The camera plugin's permission then the web view's stream in the native shell; getUserMedia alone in a browser. */
export function camera(): CameraAccess {
  current ??= isNative() ? nativeCamera(loadCameraPlugin) : webCamera();
  return current;
}
