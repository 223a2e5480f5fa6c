/*
 * Browser tests that a like, a follow or a comment made in one place shows wherever the same post
 * appears: the feed card, the clip page and the Activity row. For the first two tests sharedItem
 * asks the service for a post that is in both lists and works out the texts to expect.
 * openWithClipsLoaded and clipInView then walk the app to it along the order the service gave.
 * That order holds only if Clips loads before the feed is scrolled, so the helpers are called in
 * that sequence. The tests share one service, which is reseeded before each of them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openComments, postCard, scrollToPost, signedInAs, tab, test } from './support';

/**
 * The part of a post or clip these tests read. The optional fields may be missing from an answer:
 * a missing commentsCount is counted as 0, and a missing author id rules the item out.
 */
type Item = {
  id: string;
  likesCount: number;
  isLiked: boolean;
  commentsCount?: number;
  author?: { id?: string; isFollowing?: boolean };
};

/**
 * The key names the array inside the answer, 'posts' or 'clips'. The cast checks nothing at run
 * time, so a refused request shows up in the caller, as a failing call on undefined.
 */
async function listed(request: APIRequestContext, address: string, key: string, token: string) {
  const answer = await request.get(address, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json())[key] as Item[];
}

/** A video post on the feed's first page that is also a clip, by another member not followed. */
async function sharedItem(request: APIRequestContext, baseURL: string, token: string, me: string) {
  const feed = await listed(request, `${baseURL}/api/posts?page=1`, 'posts', token);
  const clips = await listed(request, `${baseURL}/api/clips?page=1&limit=15`, 'clips', token);
  const inFeed = new Set(feed.map((post) => post.id));
  // Searches in clip order, so the index is also the number of swipes from the first clip. The
  // author must not be the member or already followed, because the tests press a Follow button.
  const index = clips.findIndex(
    (clip) =>
      inFeed.has(clip.id) && clip.author?.id && clip.author.id !== me && !clip.author.isFollowing,
  );
  // findIndex gives -1 when nothing fits. Stopping here names the cause, where clips[-1] would
  // fail later as an undefined item.
  expect(index).toBeGreaterThanOrEqual(0);
  const item = clips[index];
  // What one tap on the heart shows.
  const tapped = {
    likes: String(item.likesCount + (item.isLiked ? -1 : 1)),
    pressed: String(!item.isLiked),
  };
  // Kept as strings because they are compared with shown text and with aria-pressed. With 12 likes
  // and isLiked false, tapped is '13' and 'true' while untouched is '12' and 'false'; with isLiked
  // true, tapped has '11' and 'false'.
  const untouched = { likes: String(item.likesCount), pressed: String(item.isLiked) };
  // The order runs up to and including the item: index 2 gives three ids, which means two swipes.
  return { item, tapped, untouched, order: clips.slice(0, index + 1).map((clip) => clip.id) };
}

const clipPage = (page: Page, id: string) => page.getByTestId(`clip-page-${id}`);

/** Opens Clips and swipes through `order` (the pager's clips at start) to its last one. */
async function clipInView(page: Page, order: string[]) {
  const id = order[order.length - 1];
  await tab(page, 'Clips').click();
  const pager = page.getByTestId('clips-pager');
  await expect(pager).toBeVisible();
  // boundingBox is null for an element that is not visible, so the check above has to come first.
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
  // pager.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The first clip is already showing, so it needs no swipe.
  for (const next of order.slice(1)) {
    await page.mouse.wheel(0, box.height);
    // Each swipe must bring its clip almost wholly into view before the next wheel turn. Turning
    // again halfway could skip a clip or be swallowed by the running scroll.
    await expect(clipPage(page, next)).toBeInViewport({ ratio: 0.9 });
  }
  // For an order of one clip the loop does not run, and this is the check that the clip is
  // showing.
  await expect(clipPage(page, id)).toBeInViewport();
  return clipPage(page, id);
}

/** The clips load (in the service's order, nothing seen yet) before the feed is scrolled. */
async function openWithClipsLoaded(page: Page, order: string[]) {
  await page.goto('/');
  await tab(page, 'Clips').click();
  // Waiting for the service's first clip makes sure the list has arrived, and starts where
  // expected, before the tab is left.
  await expect(clipPage(page, order[0])).toBeVisible();
  await tab(page, 'Home').click();
}

/**
 * Without exact, the name would match any button whose label merely contains "like", in either
 * case.
 */
const likeButton = (scope: ReturnType<Page['getByTestId']>) =>
  scope.getByRole('button', { name: 'Like', exact: true });

test.describe('one item on every screen', () => {
  // The tests change likes, follows and comments in the service. A follow left over from one run
  // would also take that author's clips out of sharedItem's choice.
  test.beforeEach(async ({ service }) => service.reseed());

  test('a like, a follow and a comment made on one screen show on the other screen at once', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token, user } = await signedInAs(page, service, 'kiran@velmora.test');
    const { item, order, tapped, untouched } = await sharedItem(
      request,
      baseURL!,
      token,
      String(user.id),
    );
    await openWithClipsLoaded(page, order);
    await scrollToPost(page, item.id);
    const card = postCard(page, item.id);
    await likeButton(card).click();
    await expect(card.getByTestId('like-count')).toHaveText(tapped.likes);

    const clip = await clipInView(page, order);
    await expect(likeButton(clip)).toHaveAttribute('aria-pressed', tapped.pressed);
    await expect(clip.getByTestId('clip-likes')).toHaveText(tapped.likes);

    // From the clip: unlike and follow; the feed's card shows both.
    await likeButton(clip).click();
    await expect(clip.getByTestId('clip-likes')).toHaveText(untouched.likes);
    // Exact matters here, since "Follow" is also a part of "Following".
    await clip.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(clip.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    // The card locator is looked up afresh on each use, so it still works after the tab has been
    // left and opened again.
    await tab(page, 'Home').click();
    await expect(card.getByTestId('like-count')).toHaveText(untouched.likes);
    await expect(likeButton(card)).toHaveAttribute('aria-pressed', untouched.pressed);
    await expect(card.getByRole('button', { name: 'Following', exact: true })).toBeVisible();

    // A comment from the feed's sheet counts on the clip.
    const sheet = await openComments(page, item.id);
    await sheet.getByLabel('Add a comment...').fill('Chala bagundi');
    // The wait is set up before the click; a quick answer could otherwise pass unnoticed.
    const taken = page.waitForResponse((r) => r.url().endsWith(`/api/posts/${item.id}/comment`));
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await taken;
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    // The clip is not swiped to again: its text can be read wherever the pager stands.
    await tab(page, 'Clips').click();
    await expect(clip.getByTestId('clip-comments')).toHaveText(
      String((item.commentsCount ?? 0) + 1),
    );

    // What reached the service is the last wish of each.
    const answer = await request.get(`${baseURL}/api/posts/${item.id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const after = (await answer.json()).post as Item;
    // The like was made and taken back, so the service must hold the values read at the start. The
    // follow below was not undone and must have stayed.
    expect(after).toMatchObject({ isLiked: item.isLiked, likesCount: item.likesCount });
    expect(after.author?.isFollowing).toBe(true);
  });

  test('a like the service refuses returns on every screen', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token, user } = await signedInAs(page, service, 'kiran@velmora.test');
    const { item, order, tapped, untouched } = await sharedItem(
      request,
      baseURL!,
      token,
      String(user.id),
    );
    // A promise runs its function at once, so release is the real resolver from the next statement
    // on. The empty function gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the answer to the like, which leaves time to look at both screens while the
    // outcome is still open.
    await page.route(`**/api/posts/${item.id}/like`, async (route) => {
      await held;
      // The route answers by itself, so the like does not reach the service and its count there
      // stays as it was.
      await route.fulfill({ status: 403, json: { success: false, error: 'Not now' } });
    });
    await openWithClipsLoaded(page, order);
    await scrollToPost(page, item.id);
    const card = postCard(page, item.id);

    const clip = await clipInView(page, order);
    await likeButton(clip).click();
    await expect(clip.getByTestId('clip-likes')).toHaveText(tapped.likes);
    await tab(page, 'Home').click();
    // The answer is still held, so this number can come only from the app's own state.
    await expect(card.getByTestId('like-count')).toHaveText(tapped.likes);
    release();
    // After the refusal the feed card must fall back without a reload, although the tap was made
    // on the clip.
    await expect(card.getByTestId('like-count')).toHaveText(untouched.likes);
    await expect(likeButton(card)).toHaveAttribute('aria-pressed', untouched.pressed);
    await tab(page, 'Clips').click();
    await expect(clip.getByTestId('clip-likes')).toHaveText(untouched.likes);
  });
  test('a like, a comment and a follow made in the feed show at once on the Activity row', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const post = 'post_01';
    const ravi = await signedInAs(page, service, 'ravi@velmora.test');
    const headers = { authorization: `Bearer ${ravi.token}` };
    // A member Ravi does not follow, with a post on his first page, likes Ravi's picture post.
    const feed = await listed(request, `${baseURL}/api/posts?page=1`, 'posts', ravi.token);
    // The author must have a card on the first page, because Ravi follows them from that card
    // further down.
    const other = feed.find(
      (item) => item.author?.id && item.author.id !== ravi.user.id && !item.author.isFollowing,
    );
    expect(other).toBeDefined();
    const liker = await service.signIn(`${other!.author!.id!.replace(/^u_/, '')}@velmora.test`);
    const liked = await request.post(`${baseURL}/api/posts/${post}/like`, {
      headers: { authorization: `Bearer ${liker.token}` },
    });
    expect(liked.ok()).toBeTruthy();
    const seen = await request.get(`${baseURL}/api/posts/${post}`, { headers });
    // Read after the other member's like, so the starting count already includes it.
    const { likesCount, commentsCount = 0 } = (await seen.json()).post as Item;

    await page.goto('/');
    await tab(page, 'Activity').click();
    const line = page.getByTestId(`notification-post-${post}`);
    const following = page.getByTestId('notification-following');
    await expect(line).toHaveAttribute(
      'aria-label',
      `${likesCount} likes, ${commentsCount} comments`,
    );
    // Nobody on the page is marked as followed yet, so the label at the end must come from the
    // follow made below.
    await expect(following).toHaveCount(0);
    // What shows from here on comes from the app's item store: a reload (the follow changes the
    // member's following count) is held until the end.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/notifications*', async (route) => {
      await held;
      // The request may be gone by the time it is let through, for example when the page closes at
      // the end of the test. The rejection is swallowed so that it does not fail the run.
      await route.continue().catch(() => {});
    });

    await tab(page, 'Home').click();
    await scrollToPost(page, post);
    await likeButton(postCard(page, post)).click();
    const sheet = await openComments(page, post);
    await sheet.getByLabel('Add a comment...').fill('Godavari');
    const taken = page.waitForResponse((r) => r.url().endsWith(`/api/posts/${post}/comment`));
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await taken;
    await sheet.getByRole('button', { name: 'Close' }).click();
    await scrollToPost(page, other!.id);
    const followed = page.waitForResponse((r) => r.url().endsWith('/api/users/follow'));
    await postCard(page, other!.id).getByRole('button', { name: 'Follow', exact: true }).click();
    await followed;

    await tab(page, 'Activity').click();
    // Both counts go up by one: from 7 likes and 2 comments the row must read "8 likes, liked by
    // you, 3 comments".
    await expect(line).toHaveAttribute(
      'aria-label',
      `${likesCount + 1} likes, liked by you, ${commentsCount + 1} comments`,
    );
    await expect(following).toHaveText('Following');
    // Lets any held request go, so that no route handler is left waiting on the promise.
    release();
  });
});
