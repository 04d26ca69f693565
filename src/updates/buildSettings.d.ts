// The updater's build settings (see README, "Configurações de build").
interface ImportMetaEnv {
  readonly VITE_UPDATE_BASE_URL?: string;
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
  readonly VITE_UPDATE_TIMEOUT_MS?: string;
  readonly VITE_UPDATE_MAX_ATTEMPTS?: string;
  readonly VITE_UPDATE_THROTTLE_MS?: string;
  readonly VITE_APP_VERSION?: string;
}
