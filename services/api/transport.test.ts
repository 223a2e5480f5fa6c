/*
 * Exercises the transport, the member check and the stored sign-in against a scripted server,
 * looking at returned values, request order, log lines and what is left in the two stores. Many
 * expectations count on the warm-up still being owed when a test starts, so its request shows up
 * in the recorded paths. The token belongs in the secure store and the member in the plain one,
 * which is why sign-out tests look at both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_BASE_URL, configureServiceOrigin } from '../config';
import { clearAuth, getStoredUser, getToken, saveAuth } from './authStore';
import { getMe } from './memberCheck';
import { STORE_KEYS, SECURE_TOKEN_KEY } from './storeKeys';
import { seal } from '../../testing/envelopes';
import { PASSPHRASE, scriptedService } from '../../testing/harness';
import { getItemAsync, setItemAsync } from '../../testing/memorySecureStore';
import { refusedOrigin } from '../../testing/scriptedServer';
import { ApiClient } from './ApiClient';
import { configureRequestTimeouts, getAuthHeaders, secureFetch } from './transport';

// The spy further down gets this same module through requireMock, so replacing a function there
// changes what the code under test calls.
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));

const service = scriptedService();
/**
 * The origin is read at each call, so a URL built after configureServiceOrigin points at the new
 * one.
 */
const url = (path: string) => `${API_BASE_URL}${path}`;
const paths = () => service.server().requests.map((r) => `${r.method} ${r.url}`);
/**
 * Must match the request warmUp sends, query included, because paths() is compared as exact text.
 */
const WARM_UP = 'GET /api/users?limit=1';

describe('secureFetch', () => {
  it('warms the service up once per run, before the first request that is not for users', async () => {
    service.server().answer('*', { body: { ok: true } });
    // A URL containing /api/users skips the warm-up and leaves it owed. The posts request then
    // pays it, and the clips request finds it done.
    await secureFetch(url('/api/users?sort=popular&limit=8'));
    await secureFetch(url('/api/posts?page=1'));
    await secureFetch(url('/api/clips?page=1'));
    expect(paths()).toEqual([
      'GET /api/users?sort=popular&limit=8',
      WARM_UP,
      'GET /api/posts?page=1',
      'GET /api/clips?page=1',
    ]);
  });

  it('sends its own Accept under any spelling, and Content-Type only with a body, keeping a caller Content-Type', async () => {
    service.server().answer('*', { body: {} });
    await secureFetch(url('/api/a'), { method: 'POST', body: '{}' }, { 'X-Extra': '1' });
    // The small-letter name must be recognised as Content-Type. Otherwise the default would be
    // added beside it and fetch would join both into "text/plain, application/json".
    await secureFetch(
      url('/api/b'),
      { method: 'POST', body: 'x=1' },
      { 'content-type': 'text/plain' },
    );
    await secureFetch(url('/api/c'), {}, { accept: 'text/plain' });
    // The first entry is the POST to /api/a: the warm-up sent before it is not among calls(),
    // though paths() does list it.
    const [a, b, c] = service.server().calls();
    expect([a.headers.accept, a.headers['content-type'], a.headers['x-extra']]).toEqual([
      'application/json',
      'application/json',
      '1',
    ]);
    expect(b.headers['content-type']).toBe('text/plain');
    expect(c.headers['content-type']).toBeUndefined();
    // A caller's Accept in small letters is replaced, not merged.
    expect(c.headers.accept).toBe('application/json');
    expect(a.method).toBe('POST');
  });

  // The last column is how many times /api/posts itself is sent. Only a text containing "Schema"
  // with a capital S causes a repeat.
  it.each([
    [
      'the repeat also fails the same way',
      [{ body: { error: 'Schema mismatch' } }],
      { error: 'Schema mismatch' },
      2,
    ],
    [
      'the repeat answers',
      [{ body: { error: 'Schema mismatch' } }, { body: { posts: [] } }],
      { posts: [] },
      2,
    ],
    [
      'an error that is not a text',
      [{ body: { error: { Schema: true } } }],
      { error: { Schema: true } },
      1,
    ],
    ['an error without the word', [{ body: { error: 'schema' } }], { error: 'schema' }, 1],
  ])(
    'a 2xx "Schema" answer is repeated once after a warm-up: %s',
    async (_name, answers, expected, sends) => {
      // When one answer is scripted but two requests come, the same answer serves both, as the
      // first row needs.
      service.server().answer('GET /api/posts', ...answers);
      // If the repeat fails the same way, its error object is returned as an ordinary value, not
      // as absent.
      expect(await secureFetch(url('/api/posts'))).toEqual(expected);
      const expectedPaths = [WARM_UP, 'GET /api/posts'];
      // The repeat calls warmUp directly, whatever the once-per-run flag says, so the users
      // request appears a second time.
      if (sends === 2) expectedPaths.push(WARM_UP, 'GET /api/posts');
      expect(paths()).toEqual(expectedPaths);
    },
  );

  it('repeats a 500 once and gives absent with one warning after the second', async () => {
    // The first 500 is repeated without a log line. The second comes with attempt 1, falls through
    // to the general warning, and so leaves exactly one line.
    service.server().answer('GET /api/posts', { status: 500, body: {} });
    expect(await secureFetch(url('/api/posts'))).toBeUndefined();
    expect(paths()).toEqual([WARM_UP, 'GET /api/posts', WARM_UP, 'GET /api/posts']);
    expect(service.logs()).toEqual([`[ApiClient] ${url('/api/posts')} → HTTP 500`]);
  });

  it('recovers when the repeat of a 500 succeeds', async () => {
    service.server().answer('GET /api/posts', { status: 500, body: {} }, { body: { posts: [1] } });
    expect(await secureFetch(url('/api/posts'))).toEqual({ posts: [1] });
  });

  // The /api/auth/me row expects no log line, as a 401 there is an ordinary answer to the question
  // whether the sign-in still holds.
  it.each([
    ['/api/posts', [`[ApiClient] /api/posts → HTTP 401 (Auth required or session expired)`]],
    ['/api/auth/me', []],
  ])('a 401 on %s signs out in the store', async (path, logs) => {
    await saveAuth('secret-token', { id: 'u1' });
    // The pattern '*' answers the warm-up with 401 too, but warmUp ignores the status, so only the
    // real request signs out.
    service.server().answer('*', { status: 401, body: { error: 'expired' } });
    expect(await secureFetch(url(path))).toBeUndefined();
    expect(await getToken()).toBeNull();
    expect(await getStoredUser()).toBeNull();
    // The table is built before the test's origin is known, so the full address is put in here.
    // The first "/api" in the line is the path, since "[ApiClient]" has no slash and a capital A.
    expect(service.logs()).toEqual(logs.map((line) => line.replace('/api', url('/api'))));
    // A 401 is final: unlike a 500 it gets no repeat.
    expect(paths().filter((p) => p !== WARM_UP)).toHaveLength(1);
  });

  it('a 401 still removes the stored member when the token will not go', async () => {
    await saveAuth('secret-token', { id: 'u1' });
    const secure = jest.requireMock('expo-secure-store') as {
      deleteItemAsync: () => Promise<void>;
    };
    // Fails a single deletion, so clearing the sign-in breaks off at the token; expireSignIn then
    // has to remove the member record by itself.
    jest.spyOn(secure, 'deleteItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    service.server().answer('*', { status: 401, body: { error: 'expired' } });
    expect(await secureFetch(url('/api/posts'))).toBeUndefined();
    expect(await getStoredUser()).toBeNull();
  });

  // The 404 has an answer and is logged by its status. The other two fail while the body is read
  // or parsed, so they end in the catch of secureFetch. None is repeated.
  it.each([
    ['a 404', { status: 404, body: { error: 'none' } }, 'HTTP 404'],
    ['a 2xx body that is not JSON', { body: '<html>oops' }, 'fetch error for'],
    [
      'a truncated body',
      { body: { posts: ['a long enough body'] }, truncate: true },
      'fetch error for',
    ],
  ])('%s gives absent and one log line', async (_name, answer, fragment) => {
    service.server().answer('GET /api/posts', answer);
    expect(await secureFetch(url('/api/posts'))).toBeUndefined();
    expect(service.logs()).toHaveLength(1);
    expect(service.logs()[0]).toContain(fragment);
  });

  it('gives absent when the service cannot be reached', async () => {
    // The warm-up fails against this origin as well, but silently, so the first log line comes
    // from the request itself.
    configureServiceOrigin(await refusedOrigin());
    expect(await secureFetch(url('/api/posts'))).toBeUndefined();
    expect(service.logs()[0]).toMatch(/^\[ApiClient\] fetch error for/);
  });

  it('gives up on a service that never answers, plain and direct requests alike', async () => {
    // The stalled warm-up has to time out before the request starts, so secureFetch takes about
    // 150 + 150 = 300 ms here.
    configureRequestTimeouts({ requestMs: 150 });
    try {
      await saveAuth('tok', { id: 'u1' });
      service.server().answer('*', { stall: true });
      expect(await secureFetch(url('/api/posts'))).toBeUndefined();
      expect(service.logs().some((l) => l.includes('timed out'))).toBe(true);
      // A direct request throws on the time-out, and the operation passes that message on as its
      // error text, where secureFetch would only give absent.
      expect(await ApiClient.toggleFollow('u2')).toMatchObject({
        success: false,
        error: 'Request timed out after 150 ms',
      });
    } finally {
      // The time-outs are module state, so leaving 150 ms in place would affect the tests after
      // this one. Only requestMs was changed, and the upload limit keeps its value.
      configureRequestTimeouts({ requestMs: 30_000 });
    }
  });

  it('opens an enveloped answer, and keeps any JSON value as it is', async () => {
    service.server().answer('GET /api/a', { body: seal({ posts: [{ id: 'p' }] }, PASSPHRASE) });
    service.server().answer('GET /api/b', { body: [1, 2] });
    service.server().answer('GET /api/c', { body: 'null' });
    expect(await secureFetch(url('/api/a'))).toEqual({ posts: [{ id: 'p' }] });
    expect(await secureFetch(url('/api/b'))).toEqual([1, 2]);
    // A JSON null is a real answer and stays null; undefined is what secureFetch gives for a
    // failure.
    expect(await secureFetch(url('/api/c'))).toBeNull();
  });

  it('keeps the token out of its log lines', async () => {
    await saveAuth('very-secret-token', { id: 'u1' });
    service.server().answer('*', { status: 403, body: {} });
    // The token is put in the URL as well as in the header because the 403 warning includes the
    // URL.
    await secureFetch(url('/api/x?token=very-secret-token'), {}, await getAuthHeaders());
    expect(service.logs().join('\n')).not.toContain('very-secret-token');
  });
});

describe('getMe', () => {
  it('makes no request and clears nothing without a token', async () => {
    // Only a member is stored, with no token. Its survival shows that getMe returns before it
    // clears anything.
    await AsyncStorage.setItem(STORE_KEYS.currentUser, JSON.stringify({ id: 'kept' }));
    expect(await getMe()).toBeNull();
    expect(service.server().requests).toHaveLength(0);
    expect(await getStoredUser()).toEqual({ id: 'kept' });
  });

  it('maps the confirmed user and sends only the bearer header', async () => {
    await saveAuth('tok', { id: 'u1' });
    // The values are loosely typed on purpose: 1 counts as true for authenticated and isShielded,
    // the text '12' becomes the number 12, _id serves as id, zentaId also fills handle, and absent
    // counts become 0.
    service.server().answer('GET /api/auth/me', {
      body: {
        authenticated: 1,
        user: { _id: 'abc', zentaId: 'ravi', teluguBio: 'బయో', isShielded: 1, coins: '12' },
      },
    });
    expect(await getMe()).toEqual({
      id: 'abc',
      handle: 'ravi',
      zentaId: 'ravi',
      avatar: '',
      bio: 'బయో',
      isVerified: false,
      followersCount: 0,
      followingCount: 0,
      postsCount: 0,
      coins: 12,
      earnedCoins: 0,
      isShielded: true,
    });
    const call = service.server().calls()[0];
    expect(call.headers.authorization).toBe('Bearer tok');
  });

  // In the second row each value is of the wrong kind or empty, so all three fields must come out
  // undefined rather than as sent.
  it.each([
    [
      { gender: 'man', isCallActive: true, role: 'admin' },
      { gender: 'man', isCallActive: true, role: 'admin' },
    ],
    [{ gender: 'robot', isCallActive: 'yes', role: '' }, {}],
  ])('keeps the call category, online flag and role the service sends: %p', async (extra, kept) => {
    await saveAuth('tok', { id: 'u1' });
    service.server().answer('GET /api/auth/me', {
      body: { authenticated: true, user: { id: 'u1', ...extra } },
    });
    const me = (await getMe())!;
    // The undefined defaults come first and kept overrides them, so a field missing from kept is
    // expected to be undefined.
    expect({ gender: me.gender, isCallActive: me.isCallActive, role: me.role }).toEqual({
      gender: undefined,
      isCallActive: undefined,
      role: undefined,
      ...kept,
    });
  });

  // The last column says whether the sign-in survives. A clear "no" from the service ends it; a
  // 500 or an unreadable body says nothing about the token, so it stays.
  it.each([
    ['authenticated false', { body: { authenticated: false } }, false],
    ['no user', { body: { authenticated: true } }, false],
    ['unreachable (500 twice)', { status: 500, body: {} }, true],
    ['a body that is not JSON', { body: 'gateway' }, true],
  ])('%s: absent, sign-in kept only when the service did not answer', async (_n, answer, kept) => {
    await saveAuth('tok', { id: 'u1' });
    service.server().answer('GET /api/auth/me', answer);
    // The result is null in all four rows, so only the stores tell a refusal from an outage.
    expect(await getMe()).toBeNull();
    expect(await getToken()).toBe(kept ? 'tok' : null);
    expect(await getStoredUser()).toEqual(kept ? { id: 'u1' } : null);
  });
});

describe('stored sign-in', () => {
  it('keeps the token in the secure store, never in the plain store', async () => {
    await saveAuth('tok', { id: 'u1', name: 'Ravi' });
    expect(await getItemAsync(SECURE_TOKEN_KEY)).toBe('tok');
    expect(await AsyncStorage.getItem(STORE_KEYS.authToken)).toBeNull();
    expect(await getStoredUser()).toEqual({ id: 'u1', name: 'Ravi' });
    await clearAuth();
    expect(await getToken()).toBeNull();
    expect(await getStoredUser()).toBeNull();
  });

  it('moves a token left in the plain store into the secure store once', async () => {
    // Sets up a token under the plain-store key; the first getToken must return it, copy it to the
    // secure store and delete the plain copy.
    await AsyncStorage.setItem(STORE_KEYS.authToken, 'old-token');
    expect(await getToken()).toBe('old-token');
    expect(await AsyncStorage.getItem(STORE_KEYS.authToken)).toBeNull();
    expect(await getItemAsync(SECURE_TOKEN_KEY)).toBe('old-token');
    // If the move ran again, 'old-token' would replace this value; the next read must give
    // 'newer'.
    await setItemAsync(SECURE_TOKEN_KEY, 'newer');
    expect(await getToken()).toBe('newer');
  });

  // The text 42 is valid JSON but not a member record, so a check beyond parsing is needed.
  it.each([
    ['not JSON', '{oops'],
    ['not a record', '42'],
  ])('a stored member that is %s is the caller’s failure', async (_n, raw) => {
    await AsyncStorage.setItem(STORE_KEYS.currentUser, raw);
    // A damaged record rejects, which keeps null for the case where no member is stored.
    await expect(getStoredUser()).rejects.toThrow();
  });

  it('gives auth headers only with a token', async () => {
    // Without a token the result is an empty object, so it can be passed on as extra headers
    // without adding an Authorization.
    expect(await getAuthHeaders()).toEqual({});
    // The member is an empty record here, as the header depends on the token alone.
    await saveAuth('tok', {});
    expect(await getAuthHeaders()).toEqual({ Authorization: 'Bearer tok' });
  });
});
