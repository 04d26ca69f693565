/*
 * Registers a hook that runs before each test case and puts the platform's replaceable services
 * back to a known start: fresh in-memory stores, cleared store health and no device fakes. Because
 * it runs after a test module has loaded, a fake must be installed inside a case or a later hook,
 * or it is replaced here.
 */
import { beforeEach } from 'vitest';
import { installStoreEngine } from '../src/platform/store';
import { MemoryEngine } from '../src/platform/store/memoryEngine.testkit';
import { installFileDelivery } from '../src/platform/share';
import { installSpeechInput } from '../src/platform/speech';
import { installImageTools } from '../src/platform/image';
import { installToneOutput } from '../src/platform/tone';
import { installScreenKeeper } from '../src/platform/wakeLock';
import { installCamera } from '../src/platform/camera';
import { installSecretStore } from '../src/platform/secrets';
import { FakeSecretStore } from '../src/platform/secrets/fakeSecretStore.testkit';
import { installBundleUpdater } from '../src/platform/updater';
import { installDeviceTransport } from '../src/platform/transport';
import { storeHealth } from '../src/core/storeHealth';

// Every case starts on an empty in-memory device.
beforeEach(() => {
  // New instances each time, so nothing written by one case reaches the next.
  installStoreEngine(new MemoryEngine());
  installSecretStore(new FakeSecretStore());
  // storeHealth is one shared object that outlives a case, so it is reset, not replaced.
  storeHealth.reset();
  // A fake installed by one case must not answer the next.
  installSpeechInput(null);
  installFileDelivery(null);
  installImageTools(null);
  installToneOutput(null);
  installScreenKeeper(null);
  installBundleUpdater(null);
  installCamera(null);
  installDeviceTransport(null);
});
