/*
 * Checks the version label and the ready signal against browser and fake updaters. The label reads
 * whichever updater was installed beforehand, while the signal takes its updater as an argument.
 */
import { describe, expect, it } from 'vitest';
import { installBundleUpdater, webBundleUpdater } from '../platform/updater';
import { makeFakeBundleUpdater } from '../platform/updater/fakeUpdater.testkit';
import { notifyBundleReady } from './appVersion';
import { appVersionLabel } from './versionLabel';

describe('version text', () => {
  it.each([
    ['in a browser', webBundleUpdater, 'navegador'],
    ['on the bundle inside the app package', makeFakeBundleUpdater(), 'APK original'],
    ['on a downloaded bundle', makeFakeBundleUpdater({ current: { id: 'b7', version: '1.4.2', status: 'success' } }), '1.4.2'],
    ['when the updater fails', makeFakeBundleUpdater({ failing: ['current'] }), 'indisponível'],
  ])('%s', async (_case, updater, text) => {
    installBundleUpdater(updater);
    await expect(appVersionLabel()).resolves.toBe(text);
  });

  // The last row above installs a failing updater; still in place here, it would give
  // "indisponível".
  it('in a browser is "navegador" without a stand-in', async () => {
    await expect(appVersionLabel()).resolves.toBe('navegador');
  });
});

describe('ready signal', () => {
  it('is sent on the native platform, and a failing one is ignored', async () => {
    const updater = makeFakeBundleUpdater();
    notifyBundleReady(updater);
    // Read without awaiting, so the signal must go out before notifyBundleReady returns.
    expect(updater.readySignals).toBe(1);
    expect(() => notifyBundleReady(makeFakeBundleUpdater({ failing: ['ready'] }))).not.toThrow();
  });

  it('is not sent in a browser', () => {
    let sent = 0;
    // Only `ready` is replaced; the rest still marks a browser. The count rises synchronously, so
    // a call would show at once.
    notifyBundleReady({ ...webBundleUpdater, ready: async () => void (sent += 1) });
    expect(sent).toBe(0);
  });
});
