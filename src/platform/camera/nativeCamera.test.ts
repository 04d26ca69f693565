/*
 * Checks that the native permission request names the camera alone and resolves even when the
 * plugin fails. The media getter returns undefined because no case here opens a stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeCamera } from './nativeCamera';

describe('native camera permission', () => {
  it('asks the native plugin for the camera only', async () => {
    const requestPermissions = vi.fn(async () => ({ camera: 'granted' as const, photos: 'prompt' as const }));
    await nativeCamera(async () => ({ requestPermissions }), () => undefined).requestPermission();
    expect(requestPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: ['camera'] });
  });

  it('settles quietly when the plugin fails', async () => {
    // A plain function: a vi.fn would itself handle the rejection it returns.
    const refusing = { requestPermissions: () => Promise.reject(new Error('User denied access to camera')) };
    await expect(nativeCamera(async () => refusing, () => undefined).requestPermission()).resolves.toBeUndefined();
  });

  it('settles quietly when the plugin cannot be loaded', async () => {
    // The loader itself rejects here, before there is a plugin to call, so loading has to sit
    // inside the same try as the request.
    await expect(nativeCamera(() => Promise.reject(new Error('Failed to fetch dynamically imported module')), () => undefined).requestPermission()).resolves.toBeUndefined();
  });

});
