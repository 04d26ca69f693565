import type { CameraFrames } from './cameraFrames';
import { pageFrames } from './pageFramesPhoto';
import { workerFrames } from './workerFramesPhoto';

/**
 * The check worker's frames where a video frame can be taken as a bitmap to
 * move there (where the worker itself cannot run, its channel answers on the
 * page); else the page's own.
 */
export function chooseFrames(inWorker: () => CameraFrames = workerFrames, onPage: () => CameraFrames = pageFrames): CameraFrames {
  return typeof createImageBitmap === 'function' ? inWorker() : onPage();
}
