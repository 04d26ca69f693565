import { REAR_STREAM, type CameraAccess } from './cameraAccess';

/** The one call of `navigator.mediaDevices` used here, injectable for tests. */
export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

function browserMedia(): MediaDevicesLike | undefined {
  return globalThis.navigator?.mediaDevices;
}

/** Opens the rear stream with getUserMedia (also what gives the live picture inside the Android web view). */
export function openStream(media: MediaDevicesLike | undefined): Promise<MediaStream> {
  // Absent on a page served over plain http, and in very old web views.
  if (!media?.getUserMedia) return Promise.reject(new Error('getUserMedia indisponível'));
  try {
    return media.getUserMedia(REAR_STREAM);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Browser: getUserMedia asks the permission itself, so there is nothing to ask beforehand. */
export function webCamera(media: () => MediaDevicesLike | undefined = browserMedia): CameraAccess {
  return {
    requestPermission: async () => undefined,
    openRearStream: () => openStream(media()),
    stop: stopStream,
  };
}
