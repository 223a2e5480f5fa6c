/*
 * Drives the HTTP API through a test harness with overflowing numbers, wrongly typed fields,
 * search terms made of pattern characters and unfit media addresses, then checks the answer and
 * often the rows left in the database. Each describe block opens its own app before its cases and
 * closes it afterwards. The cases inside a block therefore share one database, and a case that
 * writes has to undo what later cases would trip over. The rating repair case goes round the
 * server and runs migrate directly on an in-memory database.
 */
import Database from 'better-sqlite3';

import { migrate } from '../src/db';
import { harness, type Harness } from './helpers';

describe('numbers', () => {
  let h: Harness;
  let sita: string;
  beforeAll(async () => {
    h = await harness();
    sita = await h.signIn('sita@velmora.test');
  });
  afterAll(() => h.app.close());

  const lists = ['/api/posts', '/api/clips', '/api/now', '/api/users'];
  // 1e400 is a well-formed numeral, so a check on its characters lets it through, yet it is beyond
  // the largest double and Number('1e400') gives Infinity.
  const values = ['1e400', 'Infinity', '-Infinity'];
  // The product of 4 routes and 3 values gives 12 cases, and each one tries the value as page and
  // as limit.
  it.each(lists.flatMap((route) => values.map((v) => [route, v])))(
    'refuses %s?page=%s with a 400',
    async (route, value) => {
      for (const key of ['page', 'limit']) {
        const res = await h.call('GET', `${route}?${key}=${value}`);
        expect(res.status).toBe(400);
        expect(res.body.error).toMatch(/finite|Invalid/);
      }
    },
  );

  // The values travel as strings because JSON has no infinity: JSON.stringify(Infinity) yields
  // null, which would be a different input.
  it.each([
    ['a rating', '/api/circle/call/end', { targetUserId: 'u_arjun', rating: '-Infinity' }],
    [
      'a duration',
      '/api/circle/call/end',
      { targetUserId: 'u_arjun', rating: 5, durationSeconds: '1e400' },
    ],
    [
      'a price',
      '/api/posts',
      { type: 'text', caption: 'x', isPremium: true, coinsRequired: 'Infinity' },
    ],
    ['a negative price', '/api/posts', { type: 'text', caption: 'x', coinsRequired: '-Infinity' }],
  ])('refuses %s that is not finite and changes nothing', async (_label, url, body) => {
    // Starts a call first, so that the call/end rows have one to end and an accepted rating would
    // have somewhere to go.
    await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' });
    const before = h.db.prepare("SELECT call_rating FROM users WHERE id = 'u_arjun'").get();
    const res = await h.call('POST', url, sita, body);
    expect(res.status).toBe(400);
    expect(h.db.prepare("SELECT call_rating FROM users WHERE id = 'u_arjun'").get()).toEqual(
      before,
    );
    // A refused end leaves the call as it was, so it is closed here before the next row starts its
    // own with the same member.
    await h.call('POST', '/api/circle/call/timeout', sita, { targetUserId: 'u_arjun' });
  });

  // Each row holds one good value and the near misses that a coercing validator would let pass:
  // '5' becomes 5, [5] is unwrapped to 5 and true becomes 1. In the first row 1e2 and 100 are the
  // same number and look alike in JSON.
  it.each([
    [
      'packageId',
      '/api/wallet/create-order',
      (v: unknown) => ({ packageId: v }),
      '100',
      [100, 1e2, ['100'], true],
    ],
    [
      'rating',
      '/api/circle/call/end',
      (v: unknown) => ({ targetUserId: 'u_arjun', rating: v }),
      5,
      ['5', [5], true, null],
    ],
  ] as [string, string, (v: unknown) => object, unknown, unknown[]][])(
    'refuses a %s of another type than the app sends, uncoerced',
    async (_field, url, body, good, bad) => {
      await h.call('POST', '/api/circle/call/start', sita, { targetUserId: 'u_arjun' });
      // The count is compared rather than the average, because one more rating equal to the
      // average would leave the average unchanged.
      const before = h.db.prepare("SELECT call_rating_count FROM users WHERE id = 'u_arjun'").get();
      for (const value of bad) {
        const res = await h.call('POST', url, sita, body(value));
        // Pairing the value with the status makes a failure name the value that got through the
        // loop.
        expect([value, res.status]).toEqual([value, 400]);
        expect(res.body.error).toMatch(/must be (string|integer)/);
      }
      expect(h.db.prepare('SELECT COUNT(*) AS n FROM coin_orders').get()).toEqual({ n: 0 });
      expect(
        h.db.prepare("SELECT call_rating_count FROM users WHERE id = 'u_arjun'").get(),
      ).toEqual(before);
      // The good value goes last and through the same body builder, which shows that the refusals
      // came from the type of the field and not from the rest of the request.
      expect((await h.call('POST', url, sita, body(good))).body.success).toBe(true);
      // The next row expects coin_orders to be empty again, so the order just made has to go.
      h.db.prepare('DELETE FROM coin_orders').run();
    },
  );

  it('repairs a rating that is not finite when the database is opened', () => {
    const db = new Database(':memory:');
    // Stops at an early schema, so that the damaged rows can be put in before the full migrate
    // call below gets to repair them.
    migrate(db, 1);
    const insert = db.prepare(
      'INSERT INTO users (id, email, zenta_id, call_rating, call_rating_count, created_at) VALUES (?, ?, ?, ?, ?, 0)',
    );
    insert.run('u_broken', 'b@x.example', 'broken', -Infinity, 3);
    insert.run('u_fine', 'f@x.example', 'fine', 4.5, 2);
    db.prepare(
      `INSERT INTO calls (id, caller_id, target_id, call_type, room_name, cost, status, rating, started_at)
       VALUES ('c1', 'u_fine', 'u_broken', 'audio', 'r', 500, 'ended', 4, 0),
              ('c2', 'u_fine', 'u_broken', 'audio', 'r', 500, 'ended', ?, 0)`,
    ).run(-Infinity);
    migrate(db);
    const rating = (id: string) =>
      db.prepare('SELECT call_rating AS r, call_rating_count AS n FROM users WHERE id = ?').get(id);
    // The repair counts again from the calls: of the two calls to u_broken one has the finite
    // rating 4 and the other -Infinity, so the average is 4 / 1 = 4 and the stored count of 3
    // drops to 1.
    expect(rating('u_broken')).toEqual({ r: 4, n: 1 });
    // No call in the table targets u_fine, so a repair that recalculated finite ratings too would
    // lose the 4.5 and the count of 2.
    expect(rating('u_fine')).toEqual({ r: 4.5, n: 2 });
    db.close();
  });
});

describe('search', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness();
  });
  afterAll(() => h.app.close());

  type Listed = {
    caption: string;
    teluguCaption: string;
    tags: string[];
    location: string;
    author: { name: string; teluguName: string; zentaId: string };
  };
  const fields = (p: Listed) => [
    p.caption,
    p.teluguCaption,
    p.location,
    p.author.name,
    p.author.teluguName,
    p.author.zentaId,
    ...p.tags,
  ];

  // % and _ are wildcards in SQL LIKE, so an unescaped a_b would also find axb. Quotes, brackets,
  // commas and backslashes are the punctuation of a JSON list and would match tags that do not
  // contain them if the encoded text were searched.
  it.each(['\\', '"', '[', ']', ',', '%', '_', 'a_b'])(
    'matches %s only where a caption, place, author or one tag holds it',
    async (term) => {
      const res = await h.call('GET', `/api/posts?limit=50&search=${encodeURIComponent(term)}`);
      expect(res.status).toBe(200);
      // An empty result passes as well: the rule is that no listed post lacks the term.
      for (const p of res.body.posts as Listed[])
        expect(fields(p).some((f) => f.toLowerCase().includes(term.toLowerCase()))).toBe(true);
    },
  );

  it('finds a post by one of its tags', async () => {
    const res = await h.call('GET', '/api/posts?limit=50&search=Premium');
    // Checked first because every() is true for an empty list.
    expect(res.body.posts.length).toBeGreaterThan(0);
    expect(res.body.posts.every((p: Listed) => fields(p).some((f) => /premium/i.test(f)))).toBe(
      true,
    );
  });
});

describe('media addresses', () => {
  let h: Harness;
  let sita: string;
  beforeAll(async () => {
    h = await harness();
    sita = await h.signIn('sita@velmora.test');
  });
  afterAll(() => h.app.close());

  // Besides foreign schemes the list holds forms that look like local paths: browsers read a
  // backslash as a slash in web addresses, so /\ leads to another host just as // does. The last
  // entry is a path of this server, but not one under /static.
  const refused = [
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'file:///data/pic.jpg',
    'data:image/png;base64,AAAA',
    '//evil.example/a.png',
    '/\\evil.example/a.png',
    'http://evil.example/a.png',
    'https://user:pw@evil.example/a.png',
    'content://media/1',
    '/api/posts',
  ];
  // Each entry builds a body with the address in one field. The video entry has a good mediaUrl,
  // so a refusal there must come from the thumbnail. With 5 entries and 10 addresses this makes 50
  // cases.
  const sends: ['POST' | 'PUT', string, (url: string) => object][] = [
    ['POST', '/api/posts', (url) => ({ type: 'image', mediaUrl: url, caption: 'x' })],
    ['POST', '/api/posts', (url) => ({ type: 'image', mediaUrls: [url], caption: 'x' })],
    [
      'POST',
      '/api/posts',
      (url) => ({ type: 'video', mediaUrl: 'https://cdn.example/v.mp4', thumbnail: url }),
    ],
    ['POST', '/api/stories', (url) => ({ type: 'image', mediaUrl: url })],
    ['PUT', '/api/users/profile', (url) => ({ avatar: url })],
  ];

  it.each(
    sends.flatMap(([method, path, body]) =>
      refused.map((url) => [method, path, url, body] as const),
    ),
  )('%s %s refuses %s', async (method, path, url, body) => {
    const res = await h.call(method, path, sita, body(url));
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/https/);
  });

  it.each([
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [
      'our own address',
      'http://localhost:80/static/posts/square-01.png',
      '/static/posts/square-01.png',
    ],
    ['our own path', '/static/posts/square-01.png', '/static/posts/square-01.png'],
  ])('stores %s', async (_label, url, stored) => {
    const res = await h.call('PUT', '/api/users/profile', sita, { avatar: url });
    expect(res.status).toBe(200);
    expect(h.db.prepare("SELECT avatar FROM users WHERE id = 'u_sita'").get()).toEqual({
      avatar: stored,
    });
  });
});
