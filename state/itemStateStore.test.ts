import { ItemStateStore } from './itemStateStore';

function listening(store: ItemStateStore) {
  const heard: string[] = [];
  store.subscribeItem('post', 'x1', () => heard.push('post x1'));
  store.subscribeItem('clip', 'x1', () => heard.push('clip x1'));
  store.subscribeItem('news', 'n1', () => heard.push('news n1'));
  store.subscribeAuthor('u1', () => heard.push('author u1'));
  store.subscribeAuthor('u2', () => heard.push('author u2'));
  return heard;
}

test.each<[string, (store: ItemStateStore) => void, string[]]>([
  ['a clip like', (s) => s.updateItem('clip', 'x1', { liked: true }), ['clip x1']],
  ['a post like of the same id', (s) => s.updateItem('post', 'x1', { liked: true }), ['post x1']],
  ['a news like', (s) => s.updateItem('news', 'n1', { likesCount: 3 }), ['news n1']],
  ['a follow', (s) => s.setFollowing('u2', true), ['author u2']],
  ['an item nobody shows', (s) => s.updateItem('clip', 'other', { saved: true }), []],
])('%s tells only the rows that show it', (_name, change, told) => {
  const store = new ItemStateStore();
  const heard = listening(store);
  change(store);
  expect(heard).toEqual(told);
});

test('changes merge per kind and id; a follow to the value held tells nobody', () => {
  const store = new ItemStateStore();
  store.updateItem('clip', 'x1', { liked: true, likesCount: 5 });
  store.updateItem('clip', 'x1', { saved: true });
  expect(store.getItem('clip', 'x1')).toEqual({ liked: true, likesCount: 5, saved: true });
  expect(store.getItem('post', 'x1')).toBeUndefined();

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

test("an author's value carries when it was set; clearing it returns rows to their own", () => {
  const store = new ItemStateStore();
  store.setFollowing('u1', true);
  const set = store.getFollowingEntry('u1')!;
  expect(set).toEqual({ value: true, at: store.followingClock() });
  const heard = listening(store);
  store.clearFollowing('u1');
  store.clearFollowing('u1');
  expect(heard).toEqual(['author u1']);
  expect(store.getFollowingEntry('u1')).toBeUndefined();
});
