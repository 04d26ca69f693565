// A release folder served on this machine: latest.json at /api/updates/latest and
// its zips under /bundles/. Bounded: 127.0.0.1 only, GET and HEAD only, two paths,
// few connections, short time-outs.
import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/**
 * Word characters, dots and hyphens only: pastrelo-1.2.3.zip matches, while a name holding a slash
 * or a percent escape does not, so a request can't reach into another folder.
 */
const ZIP_NAME = /^[\w.-]+\.zip$/;

export interface RunningServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening, and rejects if it can't, as when the port is taken. Port
 * 0 lets the system pick a free one, so callers must read the address from the result's url.
 */
export function serveRelease(folder: string, port = 0): Promise<RunningServer> {
  const server = createServer((req, res) => {
    // The app's web view fetches from another origin (https://localhost in the shell).
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let file: string | null = null;
    let type = 'application/zip';
    if (path === '/api/updates/latest') {
      file = join(folder, 'latest.json');
      type = 'application/json';
    } else if (path.startsWith('/bundles/') && ZIP_NAME.test(path.slice('/bundles/'.length))) {
      // The /bundles/ prefix exists only in the URL: /bundles/pastrelo-1.2.3.zip is read from the
      // folder itself, where the zip lies beside latest.json.
      file = join(folder, path.slice('/bundles/'.length));
    }
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // latest.json keeps its name from one release to the next, so a cached copy would hide a new
    // version.
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  server.maxConnections = 16;
  server.requestTimeout = 30_000;
  server.headersTimeout = 10_000;
  server.keepAliveTimeout = 2_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        server,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so a download in progress would hold it
            // up; dropping them first lets the promise settle at once.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
