import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path with its query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text, and as sent. */
  body: string;
  raw: Buffer;
};

export type ScriptedAnswer =
  | {
      status?: number;
      /** A text is sent as it is; anything else as JSON. */
      body?: unknown;
      /** Declares a longer body than is sent, then drops the connection. */
      truncate?: boolean;
    }
  | { hangUp: true }
  /** Never answers. */
  | { stall: true };

/** "METHOD /path" (query left out), or "*" for every request without a route of its own. */
export type Route = string;

export type ScriptedServer = {
  origin: string;
  requests: RecordedRequest[];
  /** Requests other than the transport's warm-up. */
  calls(): RecordedRequest[];
  answer(route: Route, ...answers: ScriptedAnswer[]): void;
  reset(): void;
  close(): Promise<void>;
};

const WARM_UP = '/api/users?limit=1';

/**
 * A local HTTP server that records every request and answers from a script:
 * per route a queue of answers, the last of which repeats. Unscripted routes
 * get 404 with an empty JSON object.
 */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const script = new Map<Route, ScriptedAnswer[]>();

  const next = (route: Route): ScriptedAnswer | undefined => {
    const queue = script.get(route) ?? script.get('*');
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const method = req.method ?? 'GET';
      const raw = Buffer.concat(chunks);
      requests.push({ method, url, headers: req.headers, body: raw.toString('utf8'), raw });
      const answer = next(`${method} ${url.split('?')[0]}`) ?? { status: 404, body: {} };
      if ('stall' in answer) return;
      if ('hangUp' in answer) {
        req.socket.destroy();
        return;
      }
      const text =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      const bytes = Buffer.from(text, 'utf8');
      res.statusCode = answer.status ?? 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      if (answer.truncate) {
        res.setHeader('Content-Length', String(bytes.length + 64));
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        setImmediate(() => res.destroy());
        return;
      }
      res.setHeader('Content-Length', String(bytes.length));
      res.end(bytes);
    });
  });
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    calls: () => requests.filter((r) => r.url !== WARM_UP),
    answer(route, ...answers) {
      script.set(route, answers);
    },
    reset() {
      requests.length = 0;
      script.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: every request is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
