import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { copyWasmBinaries } from './scripts/vite/copyWasm.ts';
import { copyDetectorModel } from './scripts/vite/copyModel.ts';
import { missingAsset404 } from './scripts/vite/missingAsset404.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  define: {
    // The bundle's own version (what "builtin" means to the updater); the release script sets it.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || pkg.version),
  },
  plugins: [
    copyWasmBinaries(),
    copyDetectorModel(),
    missingAsset404(),
    react(),
    tailwindcss(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // The glob below already precaches the icons; listing them twice breaks the install.
      includeManifestIcons: false,
      manifest: {
        name: 'Pastrelo',
        short_name: 'Pastrelo',
        description: 'Rebanho, vacinas, pesagem e cotações da fazenda, direto no celular.',
        lang: 'pt-BR',
        dir: 'ltr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f4f1e8',
        theme_color: '#14532d',
        icons: [
          { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'assets/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: 'index.html',
        // A missing model or wasm file must stay a 404, never the app's page.
        navigateFallbackDenylist: [/^\/lab\//, /^\/models\//, /^\/wasm\//],
        // The detector's binaries and model must be there offline, in the pasture.
        globPatterns: [
          '**/*.{js,css,html,svg,png,wasm}',
          // The shipped detector (and SSD-lite where `npm run fetch-model` put it); the lab bench is
          // precached as well, so it can be driven with the network off.
          'models/**/*',
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
  ],
  // The photo check's worker loads the detector's runtime on demand: a split build needs ES modules.
  // Its build keeps TensorFlow.js's licence headers unless told, 0.7 MB the app build drops.
  worker: { format: 'es', rolldownOptions: { output: { comments: { legal: false } } } },
  build: {
    // The detector's chunk (TensorFlow.js, ~1 MB) is loaded only when a photo is checked.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: {
      // lab/photo.html: the photo engine's test bench, for browser tests and the benchmark.
      input: { main: 'index.html', lab: 'lab/photo.html' },
    },
  },
  server: { host: '127.0.0.1' },
});
