import type { APIRequestContext, Page } from '@playwright/test';

import { expect, playingVideos, postCard, scrollToPost, signedInAs, tab, test } from './support';

type ServiceClip = { id: string; likesCount: number; isLiked: boolean; mediaUrl: string };

async function serviceClips(request: APIRequestContext, baseURL: string, token?: string) {
  const answer = await request.get(`${baseURL}/api/clips?page=1&limit=15`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return (await answer.json()).clips as ServiceClip[];
}

const clipPage = (page: Page, id: string) => page.getByTestId(`clip-page-${id}`);

/** Whether the page's own video element is playing right now. */
function isPlaying(page: Page, id: string) {
  return clipPage(page, id)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => !video.paused && !video.ended)
    .catch(() => false);
}

async function openClips(page: Page, firstId: string) {
  await page.goto('/');
  await tab(page, 'Clips').click();
  await expect(clipPage(page, firstId)).toBeVisible();
  await expect.poll(() => isPlaying(page, firstId)).toBe(true);
}

/** One swipe: a wheel turn of one page over the pager, which snaps to the next clip. */
async function swipe(page: Page, direction: 1 | -1 = 1) {
  const box = (await page.getByTestId('clips-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, direction * box.height);
}

test.describe('clips', () => {
  test.beforeEach(async ({ service }) => service.reseed());

  test('a swipe through every clip: one playing, at most three video elements, each filling its page', async ({
    page,
    request,
    baseURL,
    service: _,
  }) => {
    const clips = await serviceClips(request, baseURL!);
    expect(clips).toHaveLength(15);
    await openClips(page, clips[0].id);
    await page.evaluate(() => {
      const w = window as unknown as { __mostVideos: number };
      w.__mostVideos = document.querySelectorAll('video').length;
      new MutationObserver(() => {
        w.__mostVideos = Math.max(w.__mostVideos, document.querySelectorAll('video').length);
      }).observe(document, { childList: true, subtree: true });
    });

    for (let i = 0; i < clips.length; i += 1) {
      if (i > 0) await swipe(page);
      await expect.poll(() => isPlaying(page, clips[i].id)).toBe(true);
      expect(await playingVideos(page)).toHaveLength(1);
      const frame = (await clipPage(page, clips[i].id).boundingBox())!;
      const video = (await clipPage(page, clips[i].id).locator('video').boundingBox())!;
      // Pages are as tall as the measured screen, which may fall between two pixels.
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(video[side] - frame[side])).toBeLessThanOrEqual(1);
      }
    }
    const most = await page.evaluate(
      () => (window as unknown as { __mostVideos: number }).__mostVideos,
    );
    expect(most).toBeLessThanOrEqual(3);
    await expect(page.locator('video')).toHaveCount(2);
  });

  test('another tab silences the clip in view and holds no video; coming back plays the same clip', async ({
    page,
    request,
    baseURL,
    service: _,
  }) => {
    const clips = await serviceClips(request, baseURL!);
    await openClips(page, clips[0].id);
    await swipe(page);
    await swipe(page);
    await expect.poll(() => isPlaying(page, clips[2].id)).toBe(true);
    const pager = page.getByTestId('clips-pager');
    const offset = await pager.evaluate((el) => el.scrollTop);

    await tab(page, 'Home').click();
    // Posters only while hidden: no player keeps a decoder or the network busy.
    await expect(page.getByTestId('tab-screen-clips').locator('video')).toHaveCount(0);
    await expect(clipPage(page, clips[2].id).getByTestId('clip-poster')).toBeAttached();
    await tab(page, 'Clips').click();
    await expect.poll(() => isPlaying(page, clips[2].id)).toBe(true);
    const back = await pager.evaluate((el) => el.scrollTop);
    expect(Math.abs(back - offset)).toBeLessThanOrEqual(1);
  });

  test('a double tap likes once, and the service count agrees', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    const [first] = await serviceClips(request, baseURL!, token);
    expect(first.isLiked).toBe(false);
    await openClips(page, first.id);
    const clip = clipPage(page, first.id);
    const tapArea = clip.getByTestId('clip-tap-area');

    await tapArea.dblclick();
    await expect(page.getByTestId('double-tap-heart')).toBeVisible();
    await expect(clip.getByTestId('clip-likes')).toHaveText(String(first.likesCount + 1));
    await expect(clip.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect
      .poll(async () => (await serviceClips(request, baseURL!, token))[0])
      .toMatchObject({ id: first.id, isLiked: true, likesCount: first.likesCount + 1 });

    // A second double tap on the liked clip only shows the heart.
    const likes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/like')) likes.push(r.url());
    });
    await expect(page.getByTestId('double-tap-heart')).toHaveCount(0);
    await tapArea.dblclick();
    await expect(page.getByTestId('double-tap-heart')).toBeVisible();
    await expect(clip.getByTestId('clip-likes')).toHaveText(String(first.likesCount + 1));
    expect(likes).toEqual([]);
  });

  test('muting on the clips tab mutes the feed videos too', async ({ page, service: _ }) => {
    await page.goto('/');
    await scrollToPost(page, 'post_08');
    const card = postCard(page, 'post_08');
    await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await card.getByRole('button', { name: 'Unmute video' }).click();
    const feedVideo = card.locator('video');
    await expect.poll(() => feedVideo.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);

    await tab(page, 'Clips').click();
    const mute = page.getByRole('button', { name: 'Mute clip' });
    await expect(mute).toBeVisible();
    await mute.click();
    await expect(page.getByTestId('clip-sound-toast')).toHaveText('Sound Off');
    await expect(page.getByRole('button', { name: 'Unmute clip' })).toBeVisible();

    await tab(page, 'Home').click();
    await expect(card.getByRole('button', { name: 'Unmute video' })).toBeVisible();
    await expect.poll(() => feedVideo.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  });
});
