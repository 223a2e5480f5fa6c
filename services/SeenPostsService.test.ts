import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { scriptedService } from '../testing/harness';
import { SEEN_POST_IDS_KEY, SeenPostsManager } from './SeenPostsService';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));

const service = scriptedService();
const ids = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(SEEN_POST_IDS_KEY);
  return raw === null ? null : JSON.parse(raw);
}

function sentBatches(): string[][] {
  return service
    .server()
    .calls()
    .filter((r) => r.url === '/api/posts/seen')
    .map((r) => JSON.parse(r.body).postIds);
}

/** Lets the send window pass; the caller waits for the request over real HTTP. */
async function passWindow(): Promise<void> {
  jest.advanceTimersByTime(3000);
  jest.useRealTimers();
}

beforeEach(() => {
  service.server().answer('POST /api/posts/seen', { body: { success: true } });
});
afterEach(() => jest.useRealTimers());

describe('SeenPostsService', () => {
  test.each([
    ['nothing stored', null, []],
    ['a JSON array', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['not JSON', '{oops', []],
    ['JSON but not an array', JSON.stringify({ a: 1 }), []],
  ])('init with %s loads once and is marked loaded', async (_name, raw, expected) => {
    if (raw !== null) await AsyncStorage.setItem(SEEN_POST_IDS_KEY, raw);
    const seen = new SeenPostsManager();
    expect([...(await seen.init())]).toEqual(expected);
    expect(seen.isLoaded).toBe(true);
    await AsyncStorage.setItem(SEEN_POST_IDS_KEY, JSON.stringify(['later']));
    expect([...(await seen.init())]).toEqual(expected);
  });

  test('a warning is logged when the stored value cannot be read', async () => {
    await AsyncStorage.setItem(SEEN_POST_IDS_KEY, '{oops');
    await new SeenPostsManager().init();
    expect(service.logs().some((line) => line.startsWith('[SeenPostsService]'))).toBe(true);
  });

  test('one send per 3000 ms window, at most 50 ids; the rest count as seen only', async () => {
    const seen = new SeenPostsManager();
    await seen.init();
    jest.useFakeTimers();
    for (const id of ids(60)) seen.markPostSeen(id);
    seen.markPostSeen('p1');
    jest.advanceTimersByTime(2999);
    expect(sentBatches()).toEqual([]);
    await passWindow();
    await waitFor(() => expect(sentBatches()).toEqual([ids(50)]));
    expect(seen.isPostSeen('p60')).toBe(true);
    expect(seen.pendingBatch.size).toBe(0);

    jest.useFakeTimers();
    seen.markPostSeen('p1');
    seen.markPostSeen('q1');
    await passWindow();
    await waitFor(() => expect(sentBatches()).toEqual([ids(50), ['q1']]));
  });

  test('empty ids and repeats change nothing', async () => {
    const seen = new SeenPostsManager();
    await seen.init();
    jest.useFakeTimers();
    seen.markPostSeen('');
    seen.markPostSeen(undefined);
    expect(seen.flushTimer).toBeNull();
    seen.markPostSeen('a');
    seen.markPostSeen('a');
    expect([...seen.pendingBatch]).toEqual(['a']);
    await passWindow();
    await waitFor(() => expect(sentBatches()).toEqual([['a']]));
    expect(await stored()).toEqual(['a']);
  });

  test('the store keeps the newest 1000; after a restart the oldest is no longer seen', async () => {
    const seen = new SeenPostsManager();
    await seen.init();
    jest.useFakeTimers();
    for (const id of ids(1001)) seen.markPostSeen(id);
    jest.useRealTimers();
    await waitFor(async () => expect(await stored()).toEqual(ids(1001).slice(1)));
    expect(seen.getSeenPostIds().size).toBe(1001);

    const restarted = new SeenPostsManager();
    await restarted.init();
    expect(restarted.isPostSeen('p1')).toBe(false);
    expect(restarted.isPostSeen('p2')).toBe(true);
    expect(restarted.isPostSeen('p1001')).toBe(true);
  });

  test('a mark made before the stored ids are read keeps them in the store', async () => {
    await AsyncStorage.setItem(SEEN_POST_IDS_KEY, JSON.stringify(['a', 'b']));
    const seen = new SeenPostsManager();
    seen.markPostSeen('c');
    await seen.init();
    await waitFor(async () => expect(await stored()).toEqual(['a', 'b', 'c']));
    expect([...seen.getSeenPostIds()]).toEqual(['a', 'b', 'c']);
    if (seen.flushTimer) clearTimeout(seen.flushTimer);
  });

  test('unseen first, in order, with isSeen copies; the input is untouched', async () => {
    await AsyncStorage.setItem(SEEN_POST_IDS_KEY, JSON.stringify(['b', 'd']));
    const seen = new SeenPostsManager();
    await seen.init();
    const posts = [{ id: 'a' }, { id: 'b' }, { id: 'c', isSeen: true }, { id: 'd' }, { id: 'e' }];
    const frozen = JSON.stringify(posts);
    expect(seen.filterUnseenFirst(posts)).toEqual([
      { id: 'a', isSeen: false },
      { id: 'e', isSeen: false },
      { id: 'b', isSeen: true },
      { id: 'c', isSeen: true },
      { id: 'd', isSeen: true },
    ]);
    expect(JSON.stringify(posts)).toBe(frozen);
    expect(seen.filterUnseenFirst([])).toEqual([]);
    expect(seen.filterUnseenFirst(undefined)).toEqual([]);
    expect(seen.isPostSeen('')).toBe(false);
  });
});
