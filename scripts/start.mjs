// `npm start`: install what is missing, then serve the app on localhost (Vite prints the address).
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
process.exit(run('npx', ['vite', '--host', '127.0.0.1', ...process.argv.slice(2)]));
