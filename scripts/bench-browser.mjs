// `npm run bench:browser`: builds the app and times, in Chromium, the herd tab, the scale, hands-free capture from a Bluetooth indicator, the animal register, the photo check, the detector and the guided camera.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', '-c', 'playwright.bench.config.ts'], { env: { ...process.env, CHROME_PATH: chromium } }));
