// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- asks the platform which shell runs; replaced by the updater's answer
import { isNative } from '../platform/native';

/**
 * The running bundle as the settings panel shows it. In a browser there is no
 * bundle to name; inside the app the updater says which one runs, and until it
 * is wired in here the answer is the failure text.
 */
export async function appVersionLabel(): Promise<string> {
  return isNative() ? 'indisponível' : 'navegador';
}
