import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What one path answers: a status, a body, a delay before the headers. */
export interface Answer {
  status?: number;
  type?: string;
  body?: string | Uint8Array;
  delayMs?: number;
}

export interface TestServer {
  url: string;
  /** Paths answered; anything else is a 404. */
  routes: Map<string, Answer>;
  /** Every path asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 for one test, with few connections and short time-outs. */
export function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Answer>();
  const requests: string[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    const answer = routes.get(path) ?? { status: 404, body: 'not found' };
    const send = () => {
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(answer.body ?? '');
    };
    if (!answer.delayMs) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, answer.delayMs);
    timers.add(timer);
  });
  server.maxConnections = 8;
  server.requestTimeout = 5_000;
  server.headersTimeout = 5_000;
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        routes,
        requests,
        close: () =>
          new Promise<void>((done) => {
            for (const t of timers) clearTimeout(t);
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
