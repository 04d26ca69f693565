/*
 * Runs the same stream cases against the browser camera and the native one, which share the
 * functions that open and stop a stream. Each case injects its own media devices, so no real
 * camera is opened. The last case covers the browser's permission step alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeStream } from './fakeCamera.testkit';
import { nativeCamera } from './nativeCamera';
import { webCamera, type MediaDevicesLike } from './webCamera';

/**
 * Written out instead of importing REAR_STREAM, so a change to the requested constraints fails the
 * test.
 */
const REAR = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};

function media(answer: () => Promise<MediaStream>) {
  return { getUserMedia: vi.fn(answer) } satisfies MediaDevicesLike;
}

describe.each([
  ['web', (m: () => MediaDevicesLike | undefined) => webCamera(m)],
  ['native', (m: () => MediaDevicesLike | undefined) => nativeCamera(async () => ({ requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }) }), m)],
])('%s camera stream', (_name, make) => {
  it('asks for the rear camera at full HD without sound and stops every track', async () => {
    const { stream, track } = fakeStream();
    const devices = media(async () => stream);
    const camera = make(() => devices);
    expect(await camera.openRearStream()).toBe(stream);
    expect(devices.getUserMedia).toHaveBeenCalledExactlyOnceWith(REAR);
    camera.stop(stream);
    expect(track.stops).toBe(1);
    expect(track.readyState).toBe('ended');
  });

  it.each([
    ['the user refuses', () => media(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')))],
    ['there is no camera', () => media(() => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')))],
    [
      'getUserMedia throws instead of rejecting',
      () =>
        media(() => {
          // Thrown before any promise exists: without the catch in openStream, the call itself
          // would throw and the rejects check would have nothing to await.
          throw new TypeError('Illegal invocation');
        }),
    ],
    ['the page has no mediaDevices (plain http)', () => undefined],
  ])('rejects when %s', async (_case, devices) => {
    const m = devices();
    // DOMException inherits from Error, so one check fits all four cases.
    await expect(make(() => m).openRearStream()).rejects.toBeInstanceOf(Error);
  });
});

describe('web camera permission', () => {
  it('is left to getUserMedia in a browser', async () => {
    const devices = media(async () => fakeStream().stream);
    await webCamera(() => devices).requestPermission();
    // Opening a stream just to ask would switch the camera on early.
    expect(devices.getUserMedia).not.toHaveBeenCalled();
  });
});
