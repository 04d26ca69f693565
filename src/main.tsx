import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import './index.css';
import { isNative } from './platform/native';
import { installStoreEngine, openDeviceStore } from './platform/store';
import { isAppKey } from './core/storeKeys';
import { defaultRootState, loadRootState } from './shell/rootStore';
import { RootScreen } from './shell/RootScreen';

installStoreEngine(openDeviceStore({ isAppKey }));
// In the native shell the bundle updater swaps the app's files: a service worker would keep serving the old ones.
if (!isNative()) registerSW({ immediate: true });

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');

// The first frame already shows the stored market and average, never the defaults
// (unless they cannot be read at all: the app still opens, on the defaults).
void loadRootState()
  .catch((error: unknown) => {
    console.error('[store] leitura inicial falhou:', error);
    return defaultRootState();
  })
  .then((initial) => {
    createRoot(container).render(
      <StrictMode>
        <RootScreen initial={initial} />
      </StrictMode>,
    );
  });
