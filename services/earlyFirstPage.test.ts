import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { Post } from './api/records';
import { seal } from '../testing/envelopes';
import { standInService } from '../testing/standInService';

// The browser's store and the browser's twin of the early exchange, as in the page.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));
jest.mock('./api/earlyExchange', () => jest.requireActual('./api/earlyExchange.web'));

const PAGE = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
/**
 * The opening tag has to match to the letter. If the id changes or the tag gains another
 * attribute, exec gives null and the whole suite fails while loading, before a single test runs.
 */
const SCRIPT = /<script id="velmora-first-page">([\s\S]*?)<\/script>/.exec(PAGE)![1];

const SEEN = '@velmora_seen_post_ids';
const TOKEN = '@velmora_auth_token';
const EARLY = '__velmoraFirstPage';

type Sent = { url: string; method?: string; headers?: Record<string, string>; body?: unknown };
/**
 * What the page script leaves on its window for the app. The answer is the pending request;
 * codeArrived is the call that tells the script the app's code has loaded.
 */
type Early = {
  url: string;
  headers: Record<string, string>;
  answer: Promise<unknown>;
  codeArrived: () => void;
};

/** Runs the page's own script as the browser would, in a realm of its own. */
function runPageScript(options: {
  stored: Record<string, string>;
  href: string;
  fetch: (url: string, init: Sent) => Promise<unknown>;
}) {
  const links: Record<string, string>[] = [];
  // Just the browser globals handed to the script. A global that is not listed here does not exist
  // in its realm, so a script that starts using a new one needs it added.
  const world: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => options.stored[key] ?? null },
    location: new URL(options.href),
    fetch: options.fetch,
    AbortController,
    URL,
    document: {
      // A plain object is enough for a link element: the properties the script sets on it are
      // copied when it is appended, and the tests compare that copy.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
  };
  // The world is its own window, so a property set through window can be read back from world
  // afterwards, which is how the early request is found.
  world.window = world;
  vm.runInNewContext(SCRIPT, world);
  return { early: world[EARLY] as Early | undefined, links };
}

/** A fetch that records what it is asked and answers with the given body. */
function recordingFetch(body: unknown = { posts: [] }, status = 200) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: Sent) => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    // A string goes out untouched, which lets a test answer with something that is not JSON, such
    // as '<html>'; anything else is serialised.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, ok: status < 300, text: async () => text };
  };
  return { sent, fetch };
}

/**
 * A module loaded with require may hold its export under default or be the export itself; this
 * accepts both.
 */
const interopDefault = <T>(module: { default?: T } & T): T => module.default ?? module;

type AppModules = {
  storage: typeof import('@react-native-async-storage/async-storage').default;
  config: typeof import('./config');
  firstLoads: typeof import('./firstLoads');
  api: typeof import('./api/ApiClient');
  rules: typeof import('../components/postCard/postCardRules');
  media: typeof import('./remoteMedia');
  seen: typeof import('./SeenPostsService');
  support: typeof import('./api/operationSupport');
  sizes: typeof import('../lib/pictureSources');
};

/** The app's own modules, fresh, over a device store holding just `stored`: nothing read or sent before. */
async function freshApp<T>(
  stored: Record<string, string>,
  use: (app: AppModules) => Promise<T>,
): Promise<T> {
  let result: T;
  // Modules required in here come from a registry of their own, so state kept at module level,
  // such as the started first page or a configured origin, does not leak between tests. The
  // storage is required inside as well, to be the same instance the app's modules get.
  await jest.isolateModulesAsync(async () => {
    const storage = interopDefault(require('@react-native-async-storage/async-storage'));
    // The store is emptied and filled before the app's modules are required below, so that even
    // what they read while loading is just the given values.
    await storage.clear();
    for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
    result = await use({
      storage,
      config: require('./config'),
      firstLoads: require('./firstLoads'),
      api: require('./api/ApiClient'),
      rules: require('../components/postCard/postCardRules'),
      media: require('./remoteMedia'),
      seen: require('./SeenPostsService'),
      support: require('./api/operationSupport'),
      sizes: require('../lib/pictureSources'),
    });
  });
  return result!;
}

/**
 * Ids with a zero-padded number: ids(3) gives post_000 to post_002, and ids(30, 40) gives post_040
 * to post_069.
 */
const ids = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `post_${String(from + i).padStart(3, '0')}`);

describe("the page's early request for the first page", () => {
  const origin = 'http://127.0.0.1:4310';

  // Each row is a device store that both sides read. The row with repeats holds 40 + 10 + 30 = 80
  // entries but only 70 different ids, post_000 to post_069, so 20 must be left out, and the page
  // has to leave out the same ones as the app, in the same order.
  test.each([
    ['a visitor with nothing stored', {}],
    ['a member with a few seen posts', { [TOKEN]: 'tok-1', [SEEN]: JSON.stringify(ids(3)) }],
    [
      'more than 50 seen, with repeats: the newest 50 distinct',
      { [SEEN]: JSON.stringify([...ids(40), ...ids(10), ...ids(30, 40)]) },
    ],
    [
      'ids that try to leave their query value, and ones that are no ids',
      {
        [SEEN]: JSON.stringify([
          'a&page=9',
          'b#frag',
          '../../api/wallet',
          '%2F@evil.example',
          'తెలుగు',
          '\ud800lone',
          '',
          5,
          null,
        ]),
        [TOKEN]: 'tok',
      },
    ],
    ['seen ids that do not parse', { [SEEN]: '[broken', [TOKEN]: 'tok' }],
    ['seen ids that are no list', { [SEEN]: '{"0":"post_001"}' }],
    ['an empty token', { [TOKEN]: '' }],
    ['a token with a line break in it', { [TOKEN]: 'tok\r\nX-Injected: 1' }],
  ])('%s: the same request the app makes', async (_name, stored) => {
    const page = recordingFetch();
    const { early } = runPageScript({ stored, href: `${origin}/`, fetch: page.fetch });
    const app = recordingFetch();
    const own = await freshApp(stored, async ({ config, firstLoads }) => {
      config.configureServiceOrigin(origin);
      const fetchBefore = globalThis.fetch;
      globalThis.fetch = app.fetch as unknown as typeof fetch;
      // The global fetch is put back even when the load fails; otherwise the recording one would
      // answer the tests that follow.
      try {
        await firstLoads.requestFirstPage();
      } finally {
        globalThis.fetch = fetchBefore;
      }
      // Loading the first page may send other requests too, so only those for posts are compared
      // with the page's single one.
      return app.sent.filter((sent) => sent.url.includes('/api/posts'));
    });
    // Checked first, because the lines below read own[0].
    expect(own).toHaveLength(1);
    expect(page.sent).toEqual(own);
    expect(early).toMatchObject({ url: own[0].url, headers: own[0].headers });
    // Stored values never move the request elsewhere.
    const url = new URL(page.sent[0].url);
    expect(url.origin + url.pathname).toBe(`${origin}/api/posts`);
    // An id must stay inside its query value. Were 'a&page=9' sent unescaped, a second page key
    // would appear in this list; were 'b#frag', the rest of the query would be cut off.
    expect([...url.searchParams.keys()].filter((key) => key !== 'seenPostIds')).toEqual([
      'page',
      'limit',
    ]);
  });

  test.each([
    ['the page served by the service', 'http://127.0.0.1:4310/feed?x=1'],
    ['the page on a deployed host', 'https://velmora.example/'],
    ['the development server of the code', 'http://localhost:8081/'],
  ])('%s: the same service origin as the app', async (_name, href) => {
    const page = recordingFetch();
    runPageScript({ stored: {}, href, fetch: page.fetch });
    const expected = await freshApp({}, async ({ config }) =>
      config.webServiceOrigin(new URL(href)),
    );
    expect(new URL(page.sent[0].url).origin).toBe(expected);
  });

  test('with no store the page starts nothing, and says nothing', () => {
    // Reading localStorage throws here, as it does in a browser that denies storage to the page.
    // The script must swallow that and leave no early request, so the app simply makes its own.
    const world: Record<string, unknown> = {
      get localStorage(): never {
        throw new Error('denied');
      },
    };
    world.window = world;
    expect(() => vm.runInNewContext(SCRIPT, world)).not.toThrow();
    expect(world[EARLY]).toBeUndefined();
  });
});

describe('the first picture the page fetches ahead', () => {
  const origin = 'http://127.0.0.1:4310';
  const picture = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    type: 'image',
    mediaUrl: `${origin}/static/posts/${id}.png`,
    ...extra,
  });

  // Each row gives the service's answer and the ids already seen on the device. The expected
  // picture is not written down: it is worked out below with the app's own modules, so a changed
  // rule in the app fails here until the page script follows.
  test.each([
    ['the first post', { posts: [picture('a'), picture('b')] }, {}],
    ['the first one not seen on this device', { posts: [picture('a'), picture('b')] }, ['a']],
    [
      'the first one the service did not mark seen',
      { posts: [picture('a', { isSeen: true }), picture('b')] },
      [],
    ],
    ['the first when all are seen', { posts: [picture('a'), picture('b')] }, ['a', 'b']],
    ['none for a video', { posts: [{ id: 'v', type: 'video', mediaUrl: `${origin}/v.mp4` }] }, []],
    [
      "a video's thumbnail when it has no video address",
      { posts: [{ id: 'v', type: 'video', thumbnail: `https://cdn.example/v.jpg` }] },
      [],
    ],
    ['a thumbnail alone', { posts: [{ id: 't', thumbnail: ` ${origin}/static/t.png ` }] }, []],
    ['an upload', { posts: [picture('u', { mediaUrl: `${origin}/uploads/u.jpg` })] }, []],
    [
      'one of the service with a query of its own: whole',
      { posts: [picture('q', { mediaUrl: `${origin}/static/q.png?v=2` })] },
      [],
    ],
    [
      'one from elsewhere: whole',
      { posts: [picture('c', { mediaUrl: 'https://cdn.example/static/c.png' })] },
      [],
    ],
    ['none for a text post', { posts: [{ id: 'x', type: 'text', caption: 'hi' }] }, []],
    [
      'none for a script address, plain http elsewhere or a password in it',
      {
        posts: [
          picture('a', { mediaUrl: 'javascript:alert(1)' }),
          picture('b', { mediaUrl: 'http://elsewhere.example/p.png' }),
          picture('c', { mediaUrl: 'https://user:pw@cdn.example/p.png' }),
        ],
      },
      ['b', 'c'],
    ],
    ['entries that are no records skipped', { posts: [null, 'x', [1], picture('a')] }, []],
    ['none for a sealed answer', seal({ posts: [picture('a')] }, 'secret'), []],
    ['none for an answer that is not JSON', '<html>', []],
    ['none for an answer without posts', { error: 'Schema missing' }, []],
  ])('%s: the one the first card draws', async (_name, answer, seenIds) => {
    const stored = { [SEEN]: JSON.stringify(seenIds) };
    const page = recordingFetch(answer);
    const { early, links } = runPageScript({ stored, href: `${origin}/`, fetch: page.fetch });
    // The script holds the picture back until it hears that the code has arrived, so without this
    // call no link would be added.
    early!.codeArrived();
    await early!.answer;
    const drawn = await freshApp({}, async ({ config, rules, media, seen, support, sizes }) => {
      config.configureServiceOrigin(origin);
      const manager = new seen.SeenPostsManager();
      // The seen ids go straight into a new manager, which is why freshApp starts with an empty
      // store.
      manager.adoptStored(stored[SEEN]);
      const body = typeof answer === 'string' ? {} : (answer as { posts?: unknown });
      // Unseen posts come first: with a and b in the answer and a already seen, b is the first
      // card; with both seen, the order stays and it is a.
      const [first] = manager.filterUnseenFirst(support.records<Post>(body.posts));
      const shown = first ? rules.cardMedia(first) : null;
      const url = shown?.kind === 'picture' ? media.loadableUrl(shown.uri) : '';
      // No picture to draw means no link is expected, as for a video or an address that
      // loadableUrl turns into an empty string.
      if (!url) return null;
      // What the card's picture offers the browser: a srcset, its sizes and its src.
      const sources = sizes.pictureSources(url, config.API_BASE_URL);
      const srcset = sizes.pictureSrcset(sources);
      const src = sources[sources.length - 1].uri;
      return srcset
        ? { href: src, imageSrcset: srcset, imageSizes: sizes.PICTURE_SIZES }
        : { href: src };
    });
    // The whole list is compared, so a second link, or one with an extra property, fails as well.
    // A wrong srcset or sizes would make the browser fetch one picture ahead and then draw
    // another.
    expect(links).toEqual(
      drawn ? [{ rel: 'preload', as: 'image', fetchPriority: 'high', ...drawn }] : [],
    );
  });
});

test.each([
  ['the answer first, then the code', true],
  ['the code first, then the answer', false],
])('the picture is fetched once the code has come: %s', async (_name, answerFirst) => {
  // Filled in when the script calls fetch, since a promise runs its executor at once. The test can
  // then decide when the answer arrives.
  let answer: (value: unknown) => void = () => undefined;
  const picture = 'https://cdn.example/p.png';
  const { early, links } = runPageScript({
    stored: {},
    href: 'http://127.0.0.1:4310/',
    fetch: () => new Promise((resolve) => (answer = resolve)),
  });
  const respond = async () => {
    answer({ status: 200, text: async () => JSON.stringify({ posts: [{ mediaUrl: picture }] }) });
    await early!.answer;
  };
  // Two things must have happened before the link appears, in either order: the answer is in and
  // the code has come. After just one of them the list is still empty.
  if (answerFirst) await respond();
  expect(links).toEqual([]);
  early!.codeArrived();
  if (!answerFirst) {
    expect(links).toEqual([]);
    await respond();
  }
  // A repeated call must not fetch the picture twice: the list still holds one link.
  early!.codeArrived();
  expect(links.map((link) => link.href)).toEqual([picture]);
});

describe("the app takes the page's request as its first page", () => {
  const service = standInService();

  /** Runs the page script against the stand-in, then hands its request to the app's world. */
  function pageStarted(stored: Record<string, string>) {
    const sent: string[] = [];
    // Taken before a test puts its spy on the global fetch, so the page's request is recorded in
    // sent and is not counted among the app's.
    const nodeFetch = globalThis.fetch;
    const { early } = runPageScript({
      stored,
      href: `${service.origin()}/`,
      fetch: (url, init) => {
        sent.push(url);
        return nodeFetch(url, init as RequestInit);
      },
    });
    (globalThis as Record<string, unknown>)[EARLY] = early;
    return sent;
  }

  afterEach(() => {
    // A request left behind could be taken by the next test's app in place of its own.
    delete (globalThis as Record<string, unknown>)[EARLY];
  });

  test('a member with seen posts: one request in all, not kept waiting for the warm-up, opened, stored and in seen order', async () => {
    const { token, user } = await service.signIn('ravi@velmora.test');
    const stored = {
      [TOKEN]: token,
      '@velmora_current_user': JSON.stringify(user),
      [SEEN]: JSON.stringify(['post_01']),
    };
    const bySite = pageStarted(stored);
    // The warm-up goes out and has no answer until the page is in.
    let answerWarmUp: () => void = () => undefined;
    // Released only after the first page has been returned. If the page waited for the warm-up,
    // the two would wait on each other and the test would time out.
    const warmUpHeld = new Promise<void>((resolve) => (answerWarmUp = resolve));
    const nodeFetch = globalThis.fetch;
    const appFetch = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (url, init) =>
        String(url).includes('/api/users?limit=1')
          ? warmUpHeld.then(() => nodeFetch(url, init))
          : nodeFetch(url, init),
      );
    const { page, cached } = await freshApp(stored, async ({ config, firstLoads, api }) => {
      config.configureServiceOrigin(service.origin());
      const first = await firstLoads.requestFirstPage();
      return { page: first, cached: await api.ApiClient.getCachedPosts() };
    });
    answerWarmUp();
    const asked = appFetch.mock.calls.map(([url]) => String(url));
    appFetch.mockRestore();
    const appPages = asked.filter((url) => url.includes('/api/posts'));
    expect(asked.filter((url) => url.includes('/api/users?limit=1'))).toHaveLength(1);
    const expected = await service.get('/api/posts?page=1&limit=20&seenPostIds=post_01', token);
    expect(bySite).toHaveLength(1);
    // The page's one request served the app too: the app sent none for posts, yet its list below
    // matches what the service gives for the same query.
    expect(appPages).toHaveLength(0);
    expect(page.viewer).toBe(user.id);
    expect(page.posts.map((post) => post.id)).toEqual(
      (expected.posts as { id: string }[]).map((post) => post.id),
    );
    expect(page.posts[0].isLiked).toBeDefined();
    expect(cached).toEqual(page.posts);
    // The early request is gone from the global once taken, so a later load cannot be given the
    // same old answer.
    expect((globalThis as Record<string, unknown>)[EARLY]).toBeUndefined();
  });

  test('seen posts changed after the page asked: its request is stopped, the app asks itself', async () => {
    // The page asks with an empty store, so its address has no seenPostIds. The app then starts
    // with post_02 seen, and the two addresses no longer match.
    pageStarted({});
    const early = (globalThis as Record<string, unknown>)[EARLY] as Early;
    // Both outcomes are handled from the start, so a stopped request does not surface as an
    // unhandled rejection while the app is loading.
    const outcome = early.answer.then(
      () => 'answered',
      () => 'stopped',
    );
    const appFetch = jest.spyOn(globalThis, 'fetch');
    const page = await freshApp(
      { [SEEN]: JSON.stringify(['post_02']) },
      async ({ config, firstLoads }) => {
        config.configureServiceOrigin(service.origin());
        return firstLoads.requestFirstPage();
      },
    );
    const asked = appFetch.mock.calls.map(([url]) => String(url));
    appFetch.mockRestore();
    expect(asked).toContain(`${service.origin()}/api/posts?page=1&limit=20&seenPostIds=post_02`);
    expect(page.posts.length).toBeGreaterThan(0);
    // Stopped, unless it had come back before the app looked.
    expect(['stopped', 'answered']).toContain(await outcome);
  });

  type Answer = { status: number; text: string };
  // The last column is what the app should do: 'own' sends its own request, 'shown' uses the early
  // answer, 'none' ends with no posts, and 'signed out' also ends with none and drops the token.
  test.each<
    [string, (page: Record<string, unknown>, passphrase: string) => Promise<Answer>, string]
  >([
    [
      'a failure on the way: the app asks itself',
      () => Promise.reject(new TypeError('offline')),
      'own',
    ],
    ['a 500: the app repeats it itself', async () => ({ status: 500, text: '{}' }), 'own'],
    [
      'a sealed page: opened as any answer',
      async (page, passphrase) => ({ status: 200, text: JSON.stringify(seal(page, passphrase)) }),
      'shown',
    ],
    [
      'an answer that is no JSON: no page, no crash',
      async () => ({ status: 200, text: '<html>' }),
      'none',
    ],
    ['a 401: the stored sign-in goes', async () => ({ status: 401, text: '{}' }), 'signed out'],
  ])('%s', async (_name, answer, outcome) => {
    const { token, user } = await service.signIn('ravi@velmora.test');
    // Must equal the address the app builds, or the early request would not be taken; no seen ids
    // are stored, so none are in it.
    const url = `${service.origin()}/api/posts?page=1&limit=20`;
    const shown = await service.get('/api/posts?page=1&limit=20', token);
    const appFetch = jest.spyOn(globalThis, 'fetch');
    const stored = { [TOKEN]: token, '@velmora_current_user': JSON.stringify(user) };
    const result = await freshApp(stored, async ({ storage, config, firstLoads, api }) => {
      config.configureServiceOrigin(service.origin());
      const started = answer(shown, config.payloadPassphrase());
      // As in the page, where the picture's preload waits on it from the start.
      started.catch(() => undefined);
      (globalThis as Record<string, unknown>)[EARLY] = {
        url,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        answer: started,
        abort: () => undefined,
      };
      const signedOut = jest.fn();
      // Subscribed before the load, as the sign-out is announced while the answer is being
      // handled.
      api.ApiClient.subscribeToServiceSignOut(signedOut);
      const page = await firstLoads.requestFirstPage();
      return { page, signedOut: signedOut.mock.calls.length, token: await storage.getItem(TOKEN) };
    });
    const own = appFetch.mock.calls.filter(([asked]) => asked === url).length;
    appFetch.mockRestore();
    const ids = result.page.posts.map((post) => post.id);
    const expected = (shown.posts as { id: string }[]).map((post) => post.id);
    // Only a failed request or a 500 makes the app ask again, and then once; an unreadable answer
    // or a 401 is final.
    expect(own).toBe(outcome === 'own' ? 1 : 0);
    expect(ids).toEqual(outcome === 'own' || outcome === 'shown' ? expected : []);
    expect(result.signedOut).toBe(outcome === 'signed out' ? 1 : 0);
    expect(result.token).toBe(outcome === 'signed out' ? null : token);
  });

  test("an answer that never comes is given up at the app's time-out, and not asked again", async () => {
    jest.useFakeTimers();
    try {
      const url = `${service.origin()}/api/users?limit=3`;
      // Set by the promise below, so that abort rejects the pending answer the way a real aborted
      // fetch does.
      let stop: (reason: Error) => void = () => undefined;
      const abort = jest.fn(() => stop(new Error('aborted')));
      (globalThis as Record<string, unknown>)[EARLY] = {
        url,
        headers: { Accept: 'application/json' },
        answer: new Promise((_resolve, reject) => (stop = reject)),
        abort,
      };
      const appFetch = jest.spyOn(globalThis, 'fetch');
      const result = await freshApp({}, async ({ config }) => {
        config.configureServiceOrigin(service.origin());
        const transport = require('./api/transport') as typeof import('./api/transport');
        // Not awaited yet: under fake timers the time-out fires only when the clock is moved on
        // the next line, so awaiting here would hang.
        const answer = transport.secureFetch(url);
        await jest.advanceTimersByTimeAsync(30_000);
        return answer;
      });
      const asked = appFetch.mock.calls.length;
      appFetch.mockRestore();
      expect(abort).toHaveBeenCalledTimes(1);
      // Giving up resolves to undefined instead of throwing, and the count below shows that no
      // second request followed.
      expect(result).toBeUndefined();
      expect(asked).toBe(0);
    } finally {
      // Real timers come back even after a failed check, since the fake clock would stall whatever
      // runs next.
      jest.useRealTimers();
    }
  });
});
