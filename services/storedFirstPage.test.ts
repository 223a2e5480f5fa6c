import { STORE_KEYS } from './api/storeKeys';
import { SEEN_POST_IDS_KEY } from './SeenPostsService';

const PAGE = JSON.stringify([{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }]);

async function startWith(values: Record<string, string>) {
  // A fresh start: the store and the reads made at start are per module instance.
  jest.resetModules();
  type Store = typeof import('@react-native-async-storage/async-storage').default;
  const mock = require('@react-native-async-storage/async-storage') as Store & { default?: Store };
  const store = mock.default ?? mock;
  await store.multiSet(Object.entries(values));
  const module = require('./storedFirstPage') as typeof import('./storedFirstPage');
  module.startStoredFirstPageRead();
  return module;
}

test('the stored page, seen posts last', async () => {
  const { storedFirstPageNow } = await startWith({
    [STORE_KEYS.feedCache]: PAGE,
    [SEEN_POST_IDS_KEY]: JSON.stringify(['p1']),
  });
  await new Promise(setImmediate);
  expect(storedFirstPageNow()).toEqual({
    viewer: '',
    posts: [
      { id: 'p2', isSeen: false },
      { id: 'p3', isSeen: false },
      { id: 'p1', isSeen: true },
    ],
  });
});

test.each<[string, Record<string, string>, string | null]>([
  [
    'the member who stored it',
    { [STORE_KEYS.currentUser]: '{"id":"m1"}', [STORE_KEYS.feedCacheOwner]: 'm1' },
    'm1',
  ],
  [
    'another member',
    { [STORE_KEYS.currentUser]: '{"id":"m2"}', [STORE_KEYS.feedCacheOwner]: 'm1' },
    null,
  ],
  ['a visitor, stored by a member', { [STORE_KEYS.feedCacheOwner]: 'm1' }, null],
  [
    'a stored member that does not parse',
    { [STORE_KEYS.currentUser]: '{', [STORE_KEYS.feedCacheOwner]: '' },
    '',
  ],
])('the page stored for %s', async (_name, values, viewer) => {
  const { storedFirstPageNow } = await startWith({ [STORE_KEYS.feedCache]: PAGE, ...values });
  await new Promise(setImmediate);
  expect(storedFirstPageNow()?.viewer ?? null).toBe(viewer);
});

test('a stored page that does not parse is no page', async () => {
  const { storedFirstPageNow } = await startWith({ [STORE_KEYS.feedCache]: '[{' });
  await new Promise(setImmediate);
  expect(storedFirstPageNow()).toBeNull();
});
