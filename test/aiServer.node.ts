import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A chat-completions server on 127.0.0.1 for the tests: it records each
// request as received and answers what the test scripted. Bounded: bodies
// over 20 MB are refused, and `close()` ends every open connection.

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export type Scripted =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { hang: true };

export interface AiTestServer {
  baseUrl: string;
  received: ReceivedRequest[];
  /** What the next requests get, in order; the last one repeats. */
  answer(...replies: Scripted[]): void;
  close(): Promise<void>;
}

const MAX_BODY = 20 * 1024 * 1024;

/** A reply whose message content is `content`, as a chat-completions server wraps it. */
export function chatReply(content: string): Scripted {
  return { json: { id: 'x', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content } }] } };
}

export async function startAiServer(): Promise<AiTestServer> {
  const received: ReceivedRequest[] = [];
  let replies: Scripted[] = [chatReply('{"peso_estimado_kg": 400}')];
  const hanging = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    // The app in the browser calls from another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        res.writeHead(413).end();
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // recorded as text
      }
      received.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      if ('hang' in reply) {
        hanging.add(res);
        return;
      }
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain' }).end(reply.text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/litellm/v1`,
    received,
    answer: (...next) => {
      replies = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
