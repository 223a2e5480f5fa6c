/*
 * Exercises the server as a whole: its answers to bad input, the encrypted envelope around API
 * answers, the hooks that exist for tests, CORS, and the serving of web files, compressed answers
 * and pictures. Requests go through h.call where the parsed body is enough and through app.inject
 * where headers or raw bytes matter. Apart from the first block, which shares one app and one
 * token, each test builds its own app with the options it needs and closes it at the end.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';

import { DEV_PAYLOAD_PASSPHRASE } from '../src/app';
import { harness, type Harness } from './helpers';

describe('bad input', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await harness();
    token = await h.signIn('sita@velmora.test');
  });
  afterAll(() => h.app.close());

  // Payloads are raw text so that they reach the server's parser unchanged. Broken JSON could not
  // be written as an object, and a __proto__ key in an object literal sets the prototype, so
  // JSON.stringify would leave it out.
  it.each([
    ['malformed JSON', 'POST', '/api/auth/send-otp', '{"email":', 400],
    [
      'a __proto__ key',
      'POST',
      '/api/users/follow',
      '{"__proto__":{"x":1},"targetUserId":"u_ravi"}',
      400,
    ],
    [
      'a constructor.prototype key',
      'POST',
      '/api/users/follow',
      '{"constructor":{"prototype":{"x":1}}}',
      400,
    ],
    ['a wrong type', 'POST', '/api/posts/post_01/comment', '{"text":{"a":1}}', 400],
    ['a missing field', 'POST', '/api/wallet/create-order', '{}', 400],
    ['an array body', 'POST', '/api/auth/send-otp', '[1,2]', 400],
    ['a bad query value', 'GET', '/api/posts?page=zero', undefined, 400],
    ['a huge limit', 'GET', '/api/clips?limit=100000', undefined, 400],
    ['an unknown post', 'GET', '/api/posts/post_missing', undefined, 404],
    ['an unknown post to like', 'POST', '/api/posts/nope/like', undefined, 404],
    [
      'an unknown member to follow',
      'POST',
      '/api/users/follow',
      '{"targetUserId":"u_nobody"}',
      404,
    ],
    ['an unknown room', 'GET', '/api/circle/community/room-actions?roomId=x', undefined, 404],
    ['an unknown path', 'GET', '/api/nothing-here', undefined, 404],
    ['SQL in an id', 'GET', "/api/posts/x'%20OR%201=1--", undefined, 404],
    ['a path outside the assets', 'GET', '/static/..%2F..%2Fpackage.json', undefined, 404],
  ])('answers %s with a 4xx and an error text', async (_label, method, url, payload, status) => {
    // The string payload is sent as it stands. Rows without one also send no content type, so they
    // count as requests without a body.
    const res = await h.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: {
        authorization: `Bearer ${token}`,
        ...(payload ? { 'content-type': 'application/json' } : {}),
      },
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });

  it('takes a JSON content type with an empty body as no body', async () => {
    // JSON.parse throws on an empty string, so a server that hands each body with this content
    // type to the parser would answer 400 here.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/posts/post_07/unlock',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('drops profile fields a member may not change', async () => {
    // The balance is read beforehand, since the check below needs the amount that the update must
    // leave alone.
    const before = (await h.call('GET', '/api/auth/me', token)).body.user.coins;
    const res = await h.call('PUT', '/api/users/profile', token, {
      bio: 'కొత్త బయో',
      coins: 999999,
      role: 'admin',
      isShielded: true,
    });
    // The request is not refused as a whole: the new bio is taken, coins keeps its earlier amount
    // instead of 999999, and role does not appear in the answer.
    expect(res.body.user).toMatchObject({ bio: 'కొత్త బయో', coins: before, isShielded: true });
    expect(res.body.user.role).toBeUndefined();
  });
});

describe('envelope mode', () => {
  it('wraps every JSON answer under /api in AES-256-GCM with the shared passphrase', async () => {
    const h = await harness({ envelope: true });
    // SHA-256 turns a passphrase of any length into the 32 bytes that an AES-256 key needs.
    const key = createHash('sha256').update(DEV_PAYLOAD_PASSPHRASE, 'utf8').digest();
    const openEnvelope = (body: { encrypted: boolean; iv: string; data: string }) => {
      const iv = Buffer.from(body.iv, 'base64');
      const data = Buffer.from(body.data, 'base64');
      const d = createDecipheriv('aes-256-gcm', key, iv);
      // The last 16 bytes of data are the GCM tag and the rest is ciphertext, so 116 bytes hold
      // 100 of content. The tag has to be set before final(), which throws if key, IV or data do
      // not fit it.
      d.setAuthTag(data.subarray(data.length - 16));
      return JSON.parse(
        Buffer.concat([d.update(data.subarray(0, -16)), d.final()]).toString('utf8'),
      );
    };
    const sent = await h.call('POST', '/api/auth/send-otp', undefined, {
      email: 'kiran@velmora.test',
    });
    expect(sent.body.encrypted).toBe(true);
    // 12 bytes is the usual IV length for GCM.
    expect(Buffer.from(sent.body.iv, 'base64')).toHaveLength(12);
    // The code comes out of the first envelope and goes into the next request, so the sign-in
    // works only if the decryption gave the real content.
    const { quickOtp } = openEnvelope(sent.body);
    const verified = openEnvelope(
      (
        await h.call('POST', '/api/auth/verify-otp', undefined, {
          email: 'kiran@velmora.test',
          otp: quickOtp,
        })
      ).body,
    );
    expect(verified.user.id).toBe('u_kiran');
    const missing = await h.call('GET', '/api/posts/missing');
    // The status stays readable outside the envelope, while the error text is sealed like any
    // other answer.
    expect(missing.status).toBe(404);
    expect(openEnvelope(missing.body).error).toBeTruthy();
    // Pictures and the checkout page below are outside /api and go out unsealed, because a browser
    // shows them directly.
    const picture = await h.app.inject({ method: 'GET', url: '/static/placeholder-poster.png' });
    expect(picture.headers['content-type']).toBe('image/png');
    const o = openEnvelope(
      (await h.call('POST', '/api/wallet/create-order', verified.token, { packageId: '1' })).body,
    );
    // The token is in the query because a page opened by its address sends no Authorization
    // header.
    const checkout = await h.app.inject({
      method: 'GET',
      url: `/checkout/razorpay?orderId=${o.orderId}&token=${verified.token}`,
    });
    expect(checkout.body).toContain('<!doctype html>');
    await h.app.close();
  });
});

describe('test hooks and serving', () => {
  it('injects one-shot failures, latency settings and hands out the last code', async () => {
    const h = await harness({ testHooks: true });
    // Faults are set for each path and used up by the first request that meets them: the first GET
    // of /api/posts fails with 500 and the second gets 200.
    await h.call('POST', '/__test/faults', undefined, {
      paths: { '/api/posts': { status500Once: true }, '/api/clips': { schemaErrorOnce: true } },
    });
    expect((await h.call('GET', '/api/posts')).status).toBe(500);
    expect((await h.call('GET', '/api/posts')).status).toBe(200);
    const schema = await h.call('GET', '/api/clips');
    // This fault keeps the status at 200 and spoils the body alone, so a client that looks only at
    // the status would not notice it.
    expect(schema).toEqual({ status: 200, body: { error: 'Schema validation failed' } });
    expect((await h.call('GET', '/api/clips')).body.clips).toHaveLength(15);
    expect((await h.call('POST', '/__test/faults', undefined, { latencyMs: -1 })).status).toBe(400);

    await h.call('POST', '/api/auth/send-otp', undefined, { email: 'sita@velmora.test' });
    const code = await h.call('GET', '/__test/last-otp?email=sita@velmora.test');
    expect(code.body.otp).toMatch(/^\d{6}$/);

    // Adds a comment so that the reset has something to undo; the count of 5 below is the seeded
    // one.
    await h.call('POST', '/api/posts/post_01/comment', await h.signIn('sita@velmora.test'), {
      text: 'x',
    });
    await h.call('POST', '/__test/reset', undefined, { reseed: true });
    expect((await h.call('GET', '/api/posts/post_01')).body.post.commentsCount).toBe(5);
    await h.app.close();
  });

  it('has no test hooks unless asked', async () => {
    const h = await harness();
    expect((await h.call('POST', '/__test/reset')).status).toBe(404);
    expect((await h.call('GET', '/__test/last-otp?email=a@b.cd')).status).toBe(404);
    await h.app.close();
  });

  // Development origins on localhost, the loopback address and a private network address pass, and
  // a public host does not.
  it.each([
    ['http://localhost:8081', true],
    ['http://192.168.0.12:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('allows CORS for %s: %s', async (origin, allowed) => {
    const h = await harness();
    // This is the preflight a browser sends before a request with an Authorization header; without
    // a matching answer it would not send the real one.
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/posts',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A refused origin is told by the absent header, and an allowed one is echoed exactly instead
    // of answered with a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed)
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    await h.app.close();
  });

  it('serves the exported web app with an index fallback, files by byte range, and the version info', async () => {
    const web = mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const h = await harness({ webDir: web });
    expect((await h.app.inject({ method: 'GET', url: '/' })).body).toBe('<html>app</html>');
    // No file has this path: the web app resolves such routes itself, so it needs the index page
    // when one is opened directly or reloaded.
    expect((await h.app.inject({ method: 'GET', url: '/posts/post_01' })).body).toBe(
      '<html>app</html>',
    );
    expect((await h.app.inject({ method: 'GET', url: '/app.js' })).headers['content-type']).toMatch(
      /javascript/,
    );
    // The fallback must not cover /api, or a client would get an HTML page with status 200 for a
    // mistyped call.
    expect((await h.app.inject({ method: 'GET', url: '/api/unknown' })).statusCode).toBe(404);

    const part = await h.app.inject({
      method: 'GET',
      url: '/static/videos/clip-01.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(part.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(part.rawPayload).toHaveLength(100);
    expect(
      (await h.app.inject({ method: 'GET', url: '/static/placeholder-avatar.png' })).statusCode,
    ).toBe(200);

    const version = await h.call('GET', '/api/app/version');
    expect(version.body).toMatchObject({
      versionCode: 13,
      latestVersion: '1.3.0',
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // downloadUrl is a full address, but inject talks to the app without a network and needs just
    // the path.
    const pkg = await h.app.inject({
      method: 'GET',
      url: new URL(version.body.downloadUrl).pathname,
    });
    // Ties the advertised hash to the bytes really served; a package replaced without its hash
    // would fail here.
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).toBe(version.body.sha256);
    await h.app.close();
  });

  it('sends the web build compressed as the browser accepts it, hashed files cached for good', async () => {
    const web = mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    // The hexadecimal part stands for a content hash: changed content gets a new name, so the old
    // address can be cached without being checked again.
    writeFileSync(path.join(web, 'index-0123456789abcdef0123.js'), script);
    writeFileSync(path.join(web, 'robots.txt'), 'User-agent: *');
    const h = await harness({ webDir: web });
    const get = (url: string, headers: Record<string, string> = {}) =>
      h.app.inject({ method: 'GET', url, headers });

    // Each row gives the Accept-Encoding, the expected encoding and its decoder. Brotli wins when
    // both are accepted, and q=0 forbids an encoding, so the third row falls back to gzip.
    const cases: [string, string | undefined, (raw: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (raw) => raw],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get('/index-0123456789abcdef0123.js', { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(decode(answer.rawPayload).toString()).toBe(script);
      // 31536000 seconds are 365 days.
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The asked range comes back without an encoding although the browser takes br, so the ten
    // bytes are those of the file itself and not of a compressed stream.
    const ranged = await get('/index-0123456789abcdef0123.js', {
      'accept-encoding': 'br',
      range: 'bytes=0-9',
    });
    expect([ranged.statusCode, ranged.headers['content-encoding']]).toEqual([206, undefined]);

    // There is no file called feed, so this is the index page. Its 16 characters are compressed
    // all the same, unlike the small API answer in the next test.
    const page = await get('/feed', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe('<html>app</html>');
    // no-cache lets a browser keep the page but makes it ask again before use. Cached for long,
    // the page would go on naming the hashed files of an old build.
    expect(page.headers['cache-control']).toBe('no-cache');
    // A name without a hash can get new content, so it is cached for five minutes only.
    expect((await get('/robots.txt')).headers['cache-control']).toBe('public, max-age=300');
    await h.app.close();
  });

  it('compresses JSON answers of the API as the browser accepts them, sealed ones too', async () => {
    const plain = await harness();
    const sealed = await harness({ envelope: true });
    // Sending an Origin makes the CORS handling add its own entry to Vary, which the check further
    // down needs.
    const get = (h: Harness, url: string, accept?: string) =>
      h.app.inject({
        method: 'GET',
        url,
        headers: {
          origin: 'http://localhost:8081',
          ...(accept ? { 'accept-encoding': accept } : {}),
        },
      });
    const page = '/api/posts?page=1&limit=20';
    // Without an Accept-Encoding the answer comes uncompressed and serves as the yardstick for
    // content and size below.
    const asIs = await get(plain, page);
    expect(asIs.headers['content-encoding']).toBeUndefined();
    expect(asIs.rawPayload.length).toBeGreaterThan(1024);
    // In the last row both encodings are forbidden with q=0, so the answer has to come as it is.
    const cases: [string, string | undefined, (raw: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (raw) => raw],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get(plain, page, accept);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // The CORS origin stays named beside the encoding.
      expect(String(answer.headers.vary).toLowerCase()).toMatch(/origin.*accept-encoding/);
      expect(JSON.parse(decode(answer.rawPayload).toString())).toEqual(asIs.json());
      // A listing repeats its field names for each post, so compression has to save more than
      // half.
      if (encoding) expect(answer.rawPayload.length).toBeLessThan(asIs.rawPayload.length / 2);
    }
    // Small answers are not worth it.
    expect(
      (await get(plain, '/api/app/version', 'br')).headers['content-encoding'],
    ).toBeUndefined();
    // Decompressing yields the envelope, so sealing comes first and compression second. Ciphertext
    // itself hardly shrinks, but base64 spends 8 bits on each 6 bits of content, which compression
    // can win back.
    const envelope = await get(sealed, page, 'br');
    expect(envelope.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(envelope.rawPayload).toString())).toMatchObject({
      encrypted: true,
      iv: expect.any(String),
      data: expect.any(String),
    });
    await plain.app.close();
    await sealed.app.close();
  });

  it('sends the lossless WebP twin of a demo picture to a browser that takes WebP', async () => {
    const h = await harness();
    // Headers are left out when not given, so the undefined row tests a request without any
    // Accept.
    const get = (accept?: string, range?: string) =>
      h.app.inject({
        method: 'GET',
        url: '/static/posts/square-01.png',
        headers: { ...(accept ? { accept } : {}), ...(range ? { range } : {}) },
      });
    const assets = path.join(__dirname, '..', 'assets', 'posts');
    const png = readFileSync(path.join(assets, 'square-01.png'));
    const webp = readFileSync(path.join(assets, 'square-01.webp'));
    const cases: [string | undefined, string, Buffer][] = [
      ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/webp', webp],
      ['image/png,image/*;q=0.8', 'image/png', png],
      ['image/webp;q=0, image/png', 'image/png', png],
      [undefined, 'image/png', png],
    ];
    for (const [accept, type, body] of cases) {
      const answer = await get(accept);
      expect(answer.headers['content-type']).toBe(type);
      // Vary is needed on the PNG answers too, or a shared cache could hand the PNG or the WebP to
      // a browser that asked differently.
      expect(answer.headers.vary).toMatch(/(^|, )Accept$/);
      expect(answer.rawPayload.equals(body)).toBe(true);
    }
    const part = await get('image/webp', 'bytes=0-11');
    expect(part.statusCode).toBe(206);
    // A WebP file starts with RIFF, four bytes of length and then WEBP, so bytes 8 to 11 prove
    // that the range was cut from the twin and not from the PNG.
    expect(part.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
    // A file without a twin goes out as it is.
    const video = await h.app.inject({ method: 'GET', url: '/static/videos/clip-01.mp4' });
    expect([video.statusCode, video.headers['content-type']]).toEqual([200, 'video/mp4']);
    await h.app.close();
  });

  it('sends the sized copy of a demo picture asked for at a width, else the picture itself', async () => {
    const h = await harness();
    const assets = path.join(__dirname, '..', 'assets');
    const file = (rel: string) => readFileSync(path.join(assets, rel));
    const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
    // Each row gives the address, the Accept header, the expected type and the asset whose bytes
    // must come back. A width is rounded up to the next copy: 320 fits the 320 copy, 321 takes the
    // one of 480, and 481 is beyond both.
    const cases: [string, string, string | undefined, string][] = [
      ['/static/posts/square-01.png?w=320', WEBP, 'image/webp', 'posts/square-01.320w.webp'],
      ['/static/posts/square-01.png?w=321', WEBP, 'image/webp', 'posts/square-01.480w.webp'],
      ['/static/posts/square-01.png?w=480', WEBP, 'image/webp', 'posts/square-01.480w.webp'],
      // Wider than every copy (the picture is 540 wide): the picture itself, every pixel.
      ['/static/posts/square-01.png?w=481', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=1280', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/portrait-01.png?w=1280', WEBP, 'image/webp', 'posts/portrait-01.webp'],
      ['/static/posts/square-01.png?w=9000000', WEBP, 'image/webp', 'posts/square-01.webp'],
      // Any other width is no width: the picture as without one.
      ['/static/posts/square-01.png?w=0', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=-320', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=1e3', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=320.5', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=Infinity', WEBP, 'image/webp', 'posts/square-01.webp'],
      ['/static/posts/square-01.png?w=320&w=640', WEBP, 'image/webp', 'posts/square-01.webp'],
      [
        '/static/posts/square-01.png?w=..%2F..%2Fsrc%2Fapp',
        WEBP,
        'image/webp',
        'posts/square-01.webp',
      ],
      // The copies are WebP: a browser that takes none gets the PNG.
      ['/static/posts/square-01.png?w=320', 'image/png', 'image/png', 'posts/square-01.png'],
      // A picture with no copies comes whole.
      ['/static/avatars/avatar-01.png?w=320', WEBP, 'image/webp', 'avatars/avatar-01.webp'],
      ['/static/premium-locked.png?w=320', 'image/png', 'image/png', 'premium-locked.png'],
    ];
    for (const [url, accept, type, rel] of cases) {
      const answer = await h.app.inject({ method: 'GET', url, headers: { accept } });
      // The address is on both sides of the comparison so that a failure names its row.
      expect([url, answer.statusCode, answer.headers['content-type']]).toEqual([url, 200, type]);
      expect(answer.headers.vary).toMatch(/(^|, )Accept$/);
      // Comparing bytes tells the copies apart, since all of them share the type image/webp.
      expect(answer.rawPayload.equals(file(rel))).toBe(true);
    }
    // A copy is asked for through its picture only.
    const copy = await h.app.inject({
      method: 'GET',
      url: '/static/posts/square-01.320w.webp?w=640',
      headers: { accept: WEBP },
    });
    // The width is ignored here: the address already names a copy, and that very file comes back.
    expect(copy.rawPayload.equals(file('posts/square-01.320w.webp'))).toBe(true);
    await h.app.close();
  });
});
