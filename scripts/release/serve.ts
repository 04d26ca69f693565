// `npm run update-server -- [DIR] [--port N]`: serves a release folder (release/ by default) on 127.0.0.1.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveRelease } from './updateServer.ts';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { port: { type: 'string', default: '8787' } } });
const folder = resolve(positionals[0] ?? 'release');
const running = await serveRelease(folder, Number(values.port));
console.log(`servidor de atualização: ${running.url} (pasta ${folder}); VITE_UPDATE_BASE_URL=${running.url}`);
