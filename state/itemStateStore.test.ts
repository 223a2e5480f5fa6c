import { ItemStateStore } from './itemStateStore';

function listening(store: ItemStateStore) {
  const heard: string[] = [];
  store.subscribeItem('post', 'x1', () => heard.push('post x1'));
  store.subscribeItem('post', 'x2', () => heard.push('post x2'));
  store.subscribeItem('news', 'n1', () => heard.push('news n1'));
  store.subscribeAuthor('u1', () => heard.push('author u1'));
  store.subscribeAuthor('u2', () => heard.push('author u2'));
  return heard;
}

test.each<[string, (store: ItemStateStore) => void, string[]]>([
  ['a like', (s) => s.updateItem('post', 'x1', { liked: true }), ['post x1']],
  ['a news like of a post id', (s) => s.updateItem('news', 'x1', { liked: true }), []],
  ['a news like', (s) => s.updateItem('news', 'n1', { likesCount: 3 }), ['news n1']],
  ['a follow', (s) => s.setFollowing('u2', true), ['author u2']],
  ['an item nobody shows', (s) => s.updateItem('post', 'other', { saved: true }), []],
  ['a comment', (s) => s.addComment('post', 'x2', 4), ['post x2']],
])('%s tells only the rows that show it', (_name, change, told) => {
  const store = new ItemStateStore();
  const heard = listening(store);
  change(store);
  expect(heard).toEqual(told);
});

test('changes merge per kind and id; a follow to the value held tells nobody', () => {
  const store = new ItemStateStore();
  store.updateItem('post', 'x1', { liked: true, likesCount: 5 });
  store.updateItem('post', 'x1', { saved: true });
  expect(store.getItem('post', 'x1')).toEqual({ liked: true, likesCount: 5, saved: true });
  expect(store.getItem('news', 'x1')).toBeUndefined();

  store.setFollowing('u1', true);
  const heard = listening(store);
  store.setFollowing('u1', true);
  expect(heard).toEqual([]);
  expect(store.getFollowing('u1')).toBe(true);
});

test('a row that stops listening is not told', () => {
  const store = new ItemStateStore();
  const heard: string[] = [];
  const stop = store.subscribeItem('post', 'p1', () => heard.push('p1'));
  stop();
  store.updateItem('post', 'p1', { liked: true });
  expect(heard).toEqual([]);
});

test('clearing forgets every change and tells the rows that showed one', () => {
  const store = new ItemStateStore();
  store.updateItem('post', 'x1', { liked: true });
  store.setFollowing('u1', true);
  const before = store.followingClock();
  const heard = listening(store);
  store.clear();
  expect(heard.sort()).toEqual(['author u1', 'post x1']);
  expect(store.getItem('post', 'x1')).toBeUndefined();
  expect(store.getFollowing('u1')).toBeUndefined();
  expect(store.followingClock()).toBeGreaterThan(before);
});

test("an author's value carries the moment it was set", () => {
  const store = new ItemStateStore();
  store.setFollowing('u1', true);
  expect(store.getFollowingEntry('u1')).toEqual({ value: true, at: store.followingClock() });
});

test('comments count on from the record, then from the last one added', () => {
  const store = new ItemStateStore();
  store.addComment('post', 'p1', 4);
  store.addComment('post', 'p1', 4);
  store.addComment('post', 'p2', undefined);
  expect(store.getItem('post', 'p1')?.commentsCount).toBe(6);
  expect(store.getItem('post', 'p2')?.commentsCount).toBe(1);
});
