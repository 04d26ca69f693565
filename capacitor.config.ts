import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.pastrelo.app',
  appName: 'Pastrelo',
  webDir: 'dist',
  plugins: {
    CapacitorUpdater: {
      // The app runs its own cycle (src/updates): signed manifests, attempt limits, staging for the next start.
      autoUpdate: false,
      // No reports to the plugin vendor's servers.
      statsUrl: '',
      // Bundles only over https (the plugin's default, kept on purpose).
      httpsOnly: true,
      // A new APK drops the downloaded bundles, which were built for the old one.
      resetWhenUpdate: true,
      // Without the ready signal within this time, the next start goes back to the last good bundle.
      appReadyTimeout: 10_000,
    },
  },
};

export default config;
