import { PassThrough } from 'node:stream';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { EMBEDDED_COMMENTS } from '../src/routes/now';
import { EMBEDDED_POST_COMMENTS, EMBEDDED_REPLIES } from '../src/routes/posts';
import { PNG_BYTES, harness, multipart, type Harness } from './helpers';

const MINUTE = 60 * 1000;

const upload = (h: Harness, token: string, bytes: Buffer) => {
  const body = multipart(bytes, { type: 'image' });
  return h.app.inject({
    method: 'POST',
    url: '/api/upload',
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
};
const filesIn = (h: Harness) =>
  readdirSync((h.app as unknown as { uploadsDir: string }).uploadsDir);

describe('comments under load', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ commentsPerMinute: 5 });
  });
  afterEach(() => h.app.close());

  it('limits how fast one member comments, on posts and news together', async () => {
    const kiran = await h.signIn('kiran@velmora.test');
    const sita = await h.signIn('sita@velmora.test');
    const news = (await h.call('GET', '/api/now?limit=1')).body.news[0].id;
    const post = (t: string) => h.call('POST', '/api/posts/post_02/comment', t, { text: 'hi' });
    for (let i = 0; i < 3; i++) expect((await post(kiran)).status).toBe(201);
    for (let i = 0; i < 2; i++)
      expect((await h.call('POST', `/api/now/${news}/comment`, kiran, { text: 'hi' })).status).toBe(
        201,
      );
    const refused = await post(kiran);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/too fast/);
    expect((await h.call('POST', `/api/now/${news}/comment`, kiran, { text: 'x' })).status).toBe(
      429,
    );
    expect((await post(sita)).status).toBe(201);
    h.clock.advance(MINUTE);
    expect((await post(kiran)).status).toBe(201);
  });

  it('embeds only the newest comments of a news item, with the full count, and pages the rest', async () => {
    const news = (await h.call('GET', '/api/now?limit=1')).body.news[0];
    const insert = h.db.prepare(
      "INSERT INTO news_comments (id, news_id, user_id, text, created_at) VALUES (?, ?, 'u_kiran', ?, ?)",
    );
    const extra = EMBEDDED_COMMENTS + 15;
    for (let i = 0; i < extra; i++) insert.run(`nc_${i}`, news.id, `c${i}`, h.clock.now + i);
    const total = news.commentsCount + extra;

    const listed = (await h.call('GET', '/api/now?limit=1')).body.news[0];
    expect(listed.commentsCount).toBe(total);
    expect(listed.comments).toHaveLength(EMBEDDED_COMMENTS);
    expect(listed.comments.at(-1).text).toBe(`c${extra - 1}`);
    expect(listed.comments[0].text).toBe(`c${extra - EMBEDDED_COMMENTS}`);

    const all: string[] = [];
    for (let page = 1, more = true; more; page++) {
      const res = await h.call('GET', `/api/now/${news.id}/comments?limit=10&page=${page}`);
      expect(res.body.commentsCount).toBe(total);
      all.push(...res.body.comments.map((c: { text: string }) => c.text));
      more = res.body.hasMore;
    }
    expect(all).toHaveLength(total);
    expect(all.at(-1)).toBe(`c${extra - 1}`);
    expect((await h.call('GET', '/api/now/missing/comments')).status).toBe(404);
  });

  it('embeds only the newest comments of a post and the first replies, with the counts, and pages the rest', async () => {
    const before = (await h.call('GET', '/api/posts/post_02')).body.post;
    const insert = h.db.prepare(
      "INSERT INTO comments (id, post_id, user_id, parent_id, text, created_at) VALUES (?, 'post_02', 'u_kiran', ?, ?, ?)",
    );
    const topLevel = EMBEDDED_POST_COMMENTS + 15;
    const replies = EMBEDDED_REPLIES + 5;
    // The same time for many: the order must not depend on distinct stamps.
    for (let i = 0; i < topLevel; i++) insert.run(`c_${i}`, null, `c${i}`, h.clock.now + (i >> 1));
    const thread = `c_${topLevel - 3}`;
    for (let i = 0; i < replies; i++) insert.run(`r_${i}`, thread, `r${i}`, h.clock.now + i);
    const total = before.commentsCount + topLevel + replies;
    const texts = (list: { text: string }[]) => list.map((c) => c.text);

    const post = (await h.call('GET', '/api/posts/post_02')).body.post;
    expect(post.commentsCount).toBe(total);
    expect(post.comments).toHaveLength(EMBEDDED_POST_COMMENTS);
    expect(post.comments[0].text).toBe(`c${topLevel - 1}`);
    const carried = post.comments.find((c: { id: string }) => c.id === thread);
    expect(carried.repliesCount).toBe(replies);
    expect(texts(carried.replies)).toEqual(
      Array.from({ length: EMBEDDED_REPLIES }, (_, i) => `r${i}`),
    );

    const pages: { text: string }[][] = [];
    for (let page = 1, more = true; more; page++) {
      const res = await h.call('GET', `/api/posts/post_02/comments?limit=10&page=${page}`);
      expect(res.body.commentsCount).toBe(total);
      pages.push(res.body.comments);
      more = res.body.hasMore;
    }
    const all = pages.flat();
    expect(all).toHaveLength(topLevel + before.comments.length);
    expect(texts(all.slice(0, topLevel))).toEqual(
      Array.from({ length: topLevel }, (_, i) => `c${topLevel - 1 - i}`),
    );
    const first = await h.call('GET', '/api/posts/post_02/comments');
    expect(first.body.comments).toEqual(post.comments);

    const read: string[] = [];
    for (let page = 1, more = true; more; page++) {
      const res = await h.call(
        'GET',
        `/api/posts/post_02/comments?parentId=${thread}&limit=7&page=${page}`,
      );
      expect(res.body.repliesCount).toBe(replies);
      read.push(...texts(res.body.comments));
      more = res.body.hasMore;
    }
    expect(read).toEqual(Array.from({ length: replies }, (_, i) => `r${i}`));

    for (const url of [
      '/api/posts/missing/comments',
      '/api/posts/post_02/comments?parentId=r_0',
      '/api/posts/post_01/comments?parentId=c_0',
    ])
      expect((await h.call('GET', url)).status).toBe(404);
  });
});

describe('a database that refuses writes', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await h.signIn('sita@velmora.test');
    h.clock.advance(2 * MINUTE); // due for an activity stamp
    h.db.pragma('query_only = ON');
  });
  afterEach(() => h.app.close());

  it.each(['/api/posts', '/api/auth/me', '/api/now', '/api/circle/users', '/api/auth/sessions'])(
    'still answers the signed-in read %s',
    async (url) => {
      expect((await h.call('GET', url, token)).status).toBe(200);
    },
  );

  it.each([
    ['a like', 'POST', '/api/posts/post_01/like', undefined],
    ['a comment', 'POST', '/api/posts/post_01/comment', { text: 'hi' }],
    ['a profile change', 'PUT', '/api/users/profile', { bio: 'x' }],
  ])('answers %s with 503 and a clear error', async (_label, method, url, body) => {
    const res = await h.call(method as 'POST', url, token, body);
    expect(res.status).toBe(503);
    expect(res.body).toMatchObject({ success: false, error: expect.stringMatching(/cannot save/) });
  });

  it('keeps no file of an upload it could not record', async () => {
    const res = await upload(h, token, PNG_BYTES);
    expect(res.statusCode).toBe(503);
    expect(filesIn(h)).toEqual([]);
  });
});

describe('uploads on disk', () => {
  it('enforces the size limits while streaming and leaves nothing behind', async () => {
    const h = await harness({ maxImageBytes: 1024, maxUploadBytes: 4096 });
    const token = await h.signIn('sita@velmora.test');
    const png = Buffer.concat([PNG_BYTES, Buffer.alloc(2000)]);
    const mp4 = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypisom0000'),
      Buffer.alloc(5000),
    ]);
    for (const [bytes, message] of [
      [png, /Pictures may be at most/],
      [mp4, /Videos may be at most/],
    ] as const) {
      const res = await upload(h, token, bytes);
      expect(res.statusCode).toBe(413);
      expect(res.json().error).toMatch(message);
    }
    expect(filesIn(h)).toEqual([]);
    expect((await upload(h, token, PNG_BYTES)).statusCode).toBe(201);
    await h.app.close();
  });

  it('sweeps partial and unrecorded files at start, and keeps the recorded ones', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-sweep-'));
    const db = path.join(dir, 'velmora.db');
    const uploadsDir = path.join(dir, 'uploads');
    const first = await harness({ dbPath: db, uploadsDir });
    const kept = new URL(
      (await upload(first, await first.signIn('sita@velmora.test'), PNG_BYTES)).json().url,
    ).pathname.split('/')[2];
    await first.app.close();
    writeFileSync(path.join(uploadsDir, '.part-0123abcd'), '');
    writeFileSync(path.join(uploadsDir, `${'ab'.repeat(16)}.png`), PNG_BYTES);
    writeFileSync(path.join(uploadsDir, 'README.txt'), 'not ours');

    const second = await harness({ dbPath: db, uploadsDir });
    expect(readdirSync(uploadsDir).sort()).toEqual(['README.txt', kept].sort());
    await second.app.close();
  });

  it('sweeps nothing for a throw-away database, which knows none of the files', async () => {
    const uploadsDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-shared-'));
    const theirs = [`${'cd'.repeat(16)}.png`, '.part-4567'];
    for (const name of theirs) writeFileSync(path.join(uploadsDir, name), PNG_BYTES);
    const h = await harness({ uploadsDir });
    expect(readdirSync(uploadsDir).sort()).toEqual([...theirs].sort());
    await h.app.close();
  });
});

describe('time-outs', () => {
  let h: Harness;
  let port = 0;
  beforeEach(async () => {
    h = await harness({ idleTimeoutMs: 200, requestTimeoutMs: 600 });
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as { port: number }).port;
  });
  afterEach(() => h.app.close());

  const slowBody = (drip: boolean) =>
    new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(
          'POST /api/auth/send-otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
        );
        // One byte now and then keeps a connection from going idle, never from the request time-out.
        if (drip) timer = setInterval(() => socket.write(' '), 50);
      });
      socket.on('data', (d) => (answer += d.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
    });

  it.each([
    ['a body that stops coming', false],
    ['a body that trickles in', true],
  ])('closes the connection of %s', async (_label, drip) => {
    const answer = await slowBody(drip);
    expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
  });

  it('times out an injected request like a real one, without touching its stand-in socket', async () => {
    // The body never ends: the request outlives the time-out inside the process.
    const body = new PassThrough();
    body.write('{');
    const answer = await h.app.inject({
      method: 'POST',
      url: '/api/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(answer.statusCode).toBe(408);
    // The process lives on: the next injected request is answered.
    expect((await h.app.inject({ url: '/api/app/version' })).statusCode).toBe(200);
  });
});

describe('refused uploads', () => {
  let h: Harness;
  let port = 0;
  beforeEach(async () => {
    h = await harness({ maxImageBytes: 64 * 1024 });
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as { port: number }).port;
  });
  afterEach(() => h.app.close());

  /** One keep-alive connection for every request, as browsers and the app's client use. */
  const send = (agent: Agent, method: string, url: string, headers = {}, body?: Buffer) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(
        { agent, port, host: '127.0.0.1', method, path: url, headers },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it.each([
    ['a page sent as a picture', Buffer.from('<html>'.padEnd(256 * 1024, ' ')), 415],
    ['a picture over the size limit', Buffer.concat([PNG_BYTES, Buffer.alloc(256 * 1024)]), 413],
  ])(
    'answers the next request on the connection after refusing %s',
    async (_label, bytes, status) => {
      const token = await h.signIn('kiran@velmora.test');
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const form = multipart(bytes, { type: 'image' }, 'x.png', 'image/png');
      const refused = await send(
        agent,
        'POST',
        '/api/upload',
        { authorization: `Bearer ${token}`, 'content-type': form.contentType },
        form.payload,
      );
      expect(refused.status).toBe(status);
      expect((await send(agent, 'GET', '/api/app/version')).status).toBe(200);
      agent.destroy();
    },
  );
});

describe('start-up', () => {
  it('fails with one clear line when its folder cannot be written', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
    const notAFolder = path.join(dir, 'file');
    writeFileSync(notAFolder, '');
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          SERVICE_DB: path.join(notAFolder, 'velmora.db'),
          SERVICE_UPLOADS_DIR: path.join(dir, 'uploads'),
        },
      },
    );
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Velmora stand-in service cannot start: .*velmora\.db/);
  });
});
