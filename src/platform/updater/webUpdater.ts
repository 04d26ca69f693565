import { UpdaterUnsupportedError, type BundleUpdater } from './bundleUpdater';

const unsupported = () => Promise.reject(new UpdaterUnsupportedError());

/** Browser: the service worker keeps the app current; there is no bundle to stage. */
export const webBundleUpdater: BundleUpdater = {
  native: false,
  current: unsupported,
  list: unsupported,
  download: unsupported,
  next: unsupported,
  ready: () => Promise.resolve(),
};
