/*
 * Drives ItemStateStore's like and follow toggles against fake services whose answers each test
 * releases by hand, so taps can pile up while a request is still open. A tap hands the store a
 * send function; the test then lets the service accept or refuse, and compares what the store
 * shows and what the tap promises resolve to with the service's own state.
 */
import { ItemStateStore, type LikeMark } from './itemStateStore';

/** A service whose like toggles answer when the test says, each flipping its own state. */
function scriptedService(start: LikeMark) {
  let state = start;
  const waiting: ((refuse: boolean) => void)[] = [];
  let sent = 0;
  // Counts the request and parks its resolver. The flip waits until the answer is let in, so a
  // refused request leaves the service's state as it was.
  const send = () =>
    new Promise<{ success: boolean; isLiked?: boolean; likesCount?: number }>((resolve) => {
      sent += 1;
      waiting.push((refuse) => {
        if (refuse) return resolve({ success: false });
        state = {
          liked: !state.liked,
          likesCount: state.likesCount + (state.liked ? -1 : 1),
        };
        resolve({ success: true, isLiked: state.liked, likesCount: state.likesCount });
      });
    });
  // Settles the oldest open request. The wait for setImmediate lets pending promise callbacks run
  // first, so a follow-up request is already in the waiting list when this returns; without it a
  // loop that drains the list could stop too early.
  const answer = async (refuse = false) => {
    const next = waiting.shift();
    if (!next) throw new Error('nothing was sent');
    next(refuse);
    // Lets the queue take the answer and send what follows.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { send, answer, sent: () => sent, state: () => state, waiting: () => waiting.length };
}

const RECORD: LikeMark = { liked: false, likesCount: 10 };
const shown = (store: ItemStateStore) => store.likeOf('post', 'p1', RECORD);
const tap = (
  store: ItemStateStore,
  service: ReturnType<typeof scriptedService>,
  wanted?: boolean,
) => store.toggleLike('post', 'p1', RECORD, service.send, wanted);

// The last column counts requests, not taps. With three taps the first answer gives liked with 11
// likes, which already matches the last wish, so one request is enough; with two or four the
// answer differs from the wish and a second request brings the count back to 10.
test.each<[string, number, LikeMark, number]>([
  // Taps while the first is on its way: one request at a time, the last wish reaches the service.
  ['two taps (like, unlike)', 2, { liked: false, likesCount: 10 }, 2],
  ['three taps (like, unlike, like)', 3, { liked: true, likesCount: 11 }, 1],
  ['four taps', 4, { liked: false, likesCount: 10 }, 2],
])(
  '%s in a row: one request at a time, the service ends with the last wish',
  async (_n, taps, end, sends) => {
    const store = new ItemStateStore();
    const service = scriptedService(RECORD);
    const runs: Promise<boolean>[] = [];
    for (let i = 0; i < taps; i += 1) runs.push(tap(store, service));
    expect(shown(store).liked).toBe(taps % 2 === 1);
    expect(service.waiting()).toBe(1);
    while (service.waiting() > 0) await service.answer();
    expect(await Promise.all(runs)).toEqual(runs.map(() => true));
    expect(service.state()).toEqual(end);
    expect(shown(store)).toEqual(end);
    expect(service.sent()).toBe(sends);
  },
);

test('a refusal in the middle returns to the last confirmed state and stops sending', async () => {
  const store = new ItemStateStore();
  const service = scriptedService(RECORD);
  const first = tap(store, service);
  await service.answer();
  expect(await first).toBe(true);
  expect(shown(store)).toEqual({ liked: true, likesCount: 11 });

  // Unlike, like, unlike: the first of these is refused while the member taps on.
  const runs = [tap(store, service), tap(store, service), tap(store, service)];
  expect(shown(store)).toEqual({ liked: false, likesCount: 10 });
  await service.answer(true);
  // All three taps hang on the one refused request, so each resolves to false.
  expect(await Promise.all(runs)).toEqual([false, false, false]);
  expect(shown(store)).toEqual({ liked: true, likesCount: 11 });
  expect(service.waiting()).toBe(0);
  // One accepted like and one refused unlike; the two later taps sent nothing.
  expect(service.sent()).toBe(2);

  // The next tap starts afresh from the confirmed state.
  const after = tap(store, service);
  expect(shown(store)).toEqual({ liked: false, likesCount: 10 });
  await service.answer();
  expect(await after).toBe(true);
  expect(shown(store)).toEqual({ liked: false, likesCount: 10 });
});

test('a like-only tap on a liked item sends nothing; answers for another member are dropped', async () => {
  const store = new ItemStateStore();
  const service = scriptedService(RECORD);
  void tap(store, service, true);
  void tap(store, service, true);
  expect(service.waiting()).toBe(1);
  // Clears while the like is still open. The late answer must not write an entry back, so the item
  // reads as RECORD with 10 likes although the service then holds 11.
  store.clear();
  await service.answer();
  expect(store.getItem('post', 'p1')).toBeUndefined();
  expect(shown(store)).toEqual(RECORD);
});

test('follow taps in a row on one author, with a refusal, on every row of the author', async () => {
  const store = new ItemStateStore();
  const answers: ((ok: boolean) => void)[] = [];
  let following = false;
  const send = () =>
    new Promise<{ success: boolean; isFollowing?: boolean }>((resolve) =>
      answers.push((ok) => {
        if (!ok) return resolve({ success: false });
        following = !following;
        resolve({ success: true, isFollowing: following });
      }),
    );
  const heard: number[] = [];
  store.subscribeAuthor('u1', () => heard.push(1));
  const runs = [store.toggleFollow('u1', false, send), store.toggleFollow('u1', false, send)];
  expect(store.getFollowing('u1')).toBe(false);
  expect(answers).toHaveLength(1);
  answers.shift()!(true);
  await new Promise((resolve) => setImmediate(resolve));
  // The member took the follow back meanwhile: the service is asked again.
  expect(answers).toHaveLength(1);
  answers.shift()!(false);
  // The first request was accepted, yet both taps report false, because the request carrying the
  // last wish was refused.
  expect(await Promise.all(runs)).toEqual([false, false]);
  // Refused: back to what the service last confirmed, a follow.
  expect(store.getFollowing('u1')).toBe(true);
  expect(following).toBe(true);
  expect(heard.length).toBeGreaterThan(0);
});

test('a first tap refused leaves every copy showing its own record again', async () => {
  const store = new ItemStateStore();
  const service = scriptedService(RECORD);
  const run = tap(store, service);
  expect(shown(store).liked).toBe(true);
  await service.answer(true);
  expect(await run).toBe(false);
  // Reads with a record that differs from RECORD: a rollback that stored unliked with 10 likes
  // would show here instead of liked with 3.
  expect(store.likeOf('post', 'p1', { liked: true, likesCount: 3 })).toEqual({
    liked: true,
    likesCount: 3,
  });
});
