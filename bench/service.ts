import autocannon, { type Options } from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Row } from './stats';

const GROUP = '7 Service';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 5);
const COMMENTS = 4000;
const ROUTES = ['/api/posts', '/api/now', '/api/circle/users'];
// Another checkout of the service can be measured for comparison (BENCH_SERVICE_MAIN=/other/server/src/main.ts).
const MAIN =
  process.env.BENCH_SERVICE_MAIN ?? path.join(__dirname, '..', 'server', 'src', 'main.ts');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

async function startService(dbPath: string, uploadsDir: string) {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SERVICE_DB: dbPath,
      SERVICE_UPLOADS_DIR: uploadsDir,
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      if (output.includes('stand-in service on')) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`the service ended (${code}) before it listened`)),
    );
  });
  child.stdout?.resume();
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function newestPost(dbPath: string): string {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (
      db.prepare('SELECT id FROM posts ORDER BY created_at DESC LIMIT 1').get() as { id: string }
    ).id;
  } finally {
    db.close();
  }
}

/** Many comments on the newest news item and on the first post, as a busy member would leave. */
function addComments(dbPath: string) {
  const db = new Database(dbPath);
  const news = db.prepare('SELECT id FROM news ORDER BY created_at DESC LIMIT 1').get() as {
    id: string;
  };
  const post = db.prepare('SELECT id FROM posts ORDER BY created_at DESC LIMIT 1').get() as {
    id: string;
  };
  const now = Date.now();
  const toNews = db.prepare(
    "INSERT INTO news_comments (id, news_id, user_id, text, created_at) VALUES (?, ?, 'u_kiran', ?, ?)",
  );
  const toPost = db.prepare(
    "INSERT INTO comments (id, post_id, user_id, text, created_at) VALUES (?, ?, 'u_kiran', ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < COMMENTS; i++) {
      const text = `comment ${i}: చాలా బాగుంది, keep it up!`;
      toNews.run(`bench_nc_${i}`, news.id, text, now - COMMENTS + i);
      toPost.run(`bench_c_${i}`, post.id, text, now - COMMENTS + i);
    }
  })();
  db.close();
}

type Load = { figure: string; path: string; options?: Partial<Options> };

let seenRound = 0;
/** A different seen list on every request: no answer is asked for twice. */
const newSeenList = (request: { path: string }) => ({
  ...request,
  path: `/api/posts?seenPostIds=post_${String(++seenRound % 30).padStart(2, '0')},bench_${seenRound}`,
});

/** Today's rows first (their names are read by tools), then the answers a browser gets. */
function loads(commentedPost: string): Load[] {
  return [
    ...ROUTES.map((route) => ({ figure: `GET ${route}`, path: route })),
    ...['/api/posts', '/api/now'].map((route) => ({
      figure: `GET ${route} (brotli, as a browser asks)`,
      path: route,
      options: { headers: { 'accept-encoding': 'br, gzip' } },
    })),
    {
      figure: 'GET /api/posts, a new seen list each time (no answer kept)',
      path: '/api/posts',
      options: { requests: [{ setupRequest: newSeenList }] },
    },
    { figure: 'GET /api/posts/{the commented post}', path: `/api/posts/${commentedPost}` },
  ];
}

async function measure(origin: string, label: string, commentedPost: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const load of loads(commentedPost)) {
    const url = `${origin}${load.path}`;
    const options = { url, connections: CONNECTIONS, ...load.options };
    await autocannon({ ...options, duration: 1 }); // warm-up
    const r = await autocannon({ ...options, duration: SECONDS });
    const failed = r.non2xx + r.errors + r.timeouts;
    rows.push({
      group: GROUP,
      figure: `${load.figure}, ${CONNECTIONS} clients${label}`,
      value: r.requests.total > 0 ? `${Math.round(r.requests.p50)} req/s` : 'no answer',
      reference: `p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${(r.throughput.average / 1024 / Math.max(1, r.requests.average)).toFixed(1)} KB/answer${failed ? `, ${failed} failed` : ''}`,
    });
  }
  return rows;
}

/** Throughput and latency of the busiest reads, before and after one item collects many comments. */
export async function serviceBenchmark(): Promise<Row[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-service-'));
  const dbPath = path.join(dir, 'velmora.db');
  const uploads = path.join(dir, 'uploads');
  try {
    let service = await startService(dbPath, uploads);
    const commented = newestPost(dbPath);
    const rows = await measure(service.origin, '', commented);
    await service.stop();
    addComments(dbPath);
    service = await startService(dbPath, uploads);
    rows.push(
      ...(await measure(
        service.origin,
        `, ${COMMENTS.toLocaleString('en-IN')} comments on one item`,
        commented,
      )),
    );
    await service.stop();
    return rows;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
