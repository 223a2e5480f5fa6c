import {
  expect,
  FEED_CACHE_KEY,
  LANGUAGE_KEY,
  firstFeedPage,
  playingVideos,
  postCard,
  scrollToPost,
  seedStorage,
  signedInAs,
  tab,
  test,
  TOKEN_KEY,
  USER_KEY,
} from './support';

const STORED = [
  {
    id: 'stored_1',
    type: 'text',
    caption: 'Stored post one',
    author: { id: 'x', name: 'X', handle: 'x' },
  },
  {
    id: 'stored_2',
    type: 'text',
    caption: 'Stored post two',
    author: { id: 'x', name: 'X', handle: 'x' },
  },
];

test.describe('home feed', () => {
  // Likes, unlocks and reports change the demo content; every test starts from the seed.
  test.beforeEach(async ({ service }) => service.reseed());

  test('a stored first page shows at once; the fresh page replaces it', async ({
    page,
    service,
  }) => {
    await service.faults({ paths: { '/api/posts': { latencyMs: 2500 } } });
    await seedStorage(page, { [FEED_CACHE_KEY]: JSON.stringify(STORED) });
    await page.goto('/');
    await expect(page.getByText('Stored post one')).toBeVisible();
    await expect(postCard(page, 'post_01')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Stored post one')).toBeHidden();
  });

  test('like by button and by double tap, sent to the service', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'lakshmi@velmora.test');
    const before = await firstFeedPage(request, baseURL!, token);
    const [byButton, byTap] = before.filter(
      (p) => p.type === 'image' && !p.isLiked && !p.isPremium && p.mediaUrl,
    );
    await page.goto('/');

    const first = postCard(page, byButton.id);
    await scrollToPost(page, byButton.id);
    const like = first.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    await expect(first.getByTestId('like-count')).toHaveText(String(byButton.likesCount + 1));
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    const second = postCard(page, byTap.id);
    await scrollToPost(page, byTap.id);
    await second.getByRole('button', { name: /^Post media/ }).dblclick();
    await expect(second.getByTestId('double-tap-heart')).toBeVisible();
    await expect(second.getByTestId('like-count')).toHaveText(String(byTap.likesCount + 1));
    await expect(second.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await expect
      .poll(async () => {
        const after = await firstFeedPage(request, baseURL!, token);
        return after
          .filter((p) => p.isLiked)
          .map((p) => p.id)
          .sort();
      })
      .toEqual(expect.arrayContaining([byButton.id, byTap.id]));
  });

  test('following an author flips the button on all of their cards', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token, user } = await signedInAs(page, service, 'kiran@velmora.test');
    const feed = await firstFeedPage(request, baseURL!, token);
    const byAuthor = new Map<string, string[]>();
    for (const post of feed) {
      const author = post.author;
      if (!author || author.id === user.id || author.isFollowing) continue;
      byAuthor.set(author.id, [...(byAuthor.get(author.id) ?? []), post.id]);
    }
    const [, postIds] = [...byAuthor].find(([, ids]) => ids.length >= 2)!;
    await page.goto('/');
    await scrollToPost(page, postIds[0]);
    await postCard(page, postIds[0]).getByRole('button', { name: 'Follow', exact: true }).click();
    for (const id of postIds) {
      await scrollToPost(page, id);
      await expect(
        postCard(page, id).getByRole('button', { name: 'Following', exact: true }),
      ).toBeVisible();
    }
  });

  test('search by a tag in capitals with spaces; spaces alone bring the full list back', async ({
    page,
    service: _,
  }) => {
    await page.goto('/');
    await expect(postCard(page, 'post_01')).toBeVisible();
    await page.getByRole('button', { name: 'Search posts and creators' }).click();
    const field = page.getByRole('searchbox', { name: 'Search posts' });
    await field.fill('  FITNESS  ');
    const cards = page.locator('[data-testid^="post-card-"]');
    await expect(cards).toHaveCount(1);
    await expect(postCard(page, 'post_16')).toBeVisible();
    await expect(page.getByTestId('stories-slot')).toHaveCount(0);
    await field.fill('   ');
    await expect(postCard(page, 'post_01')).toBeVisible();
    await expect(page.getByTestId('stories-slot')).toHaveCount(1);
    await field.fill('zzqq');
    await expect(page.getByText('No matching posts found')).toBeVisible();
    await page.getByRole('button', { name: 'Clear Search', exact: true }).click();
    await expect(postCard(page, 'post_01')).toBeVisible();
  });

  test('a locked premium post unlocked with enough coins shows the full picture and the new balance', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'sita@velmora.test');
    await page.goto('/');
    await expect(page.getByTestId('header-coins')).toHaveText('5,000');
    await scrollToPost(page, 'post_07');
    const card = postCard(page, 'post_07');
    await expect(card.getByTestId('lock-layer')).toBeVisible();
    await card.getByRole('button', { name: '🪙 Unlock Post (20 Coins)' }).click();
    await expect(card.getByTestId('lock-layer')).toHaveCount(0);
    await expect(card.getByText('Unlocked ✓')).toBeVisible();
    await expect(card.locator('img[src*="premium-01.png"]')).toHaveCount(1);
    await expect(page.getByTestId('header-coins')).toHaveText('4,980');
  });

  test('with too few coins the unlock opens the wallet instead', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await scrollToPost(page, 'post_11');
    await postCard(page, 'post_11')
      .getByRole('button', { name: '🪙 Unlock Post (50 Coins)' })
      .click();
    await expect(
      page.getByTestId('dialog-CoinsModal').or(page.getByTestId('coins-modal')),
    ).toBeVisible();
    await expect(postCard(page, 'post_11').getByTestId('lock-layer')).toBeVisible();
  });

  test('a "red" report hides the post behind the pending-review notice', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'priya@velmora.test');
    await page.goto('/');
    const card = postCard(page, 'post_01');
    await card.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('button', { name: '🚩 Report Content' }).click();
    await page.getByRole('button', { name: '🔴 RED: Urgent NCII/CSAM (2hr SLA)' }).click();
    const submitted = page.getByRole('alertdialog', { name: 'Report Submitted' });
    await expect(submitted).toBeVisible();
    await submitted.getByRole('button').click();
    await expect(card.getByTestId('pending-review-notice')).toBeVisible();
    await expect(card.getByText('Content Restricted Pending Review')).toBeVisible();
    await expect(card.getByTestId('post-media')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  });

  test('a video row in view plays alone; scrolling it under 55 % stops all playback', async ({
    page,
    service: _,
  }) => {
    await page.goto('/');
    await expect(postCard(page, 'post_01')).toBeVisible();
    expect(await playingVideos(page)).toEqual([]);
    await scrollToPost(page, 'post_08');
    const card = postCard(page, 'post_08');
    await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect.poll(() => playingVideos(page)).toHaveLength(1);
    expect((await playingVideos(page))[0]).toContain('clip-01.mp4');

    // Another tab stops it and lets its player go (the clips tab plays its own clip); coming
    // back plays the same post again.
    await tab(page, 'Clips').click();
    await expect(page.getByTestId('tab-screen-feed').locator('video')).toHaveCount(0);
    await tab(page, 'Home').click();
    await expect.poll(() => playingVideos(page)).toEqual([expect.stringContaining('clip-01.mp4')]);

    // Scroll on until only 40 % of the video row is left in view.
    const list = page.getByTestId('feed-list');
    const box = (await card.boundingBox())!;
    await list.evaluate((el, by) => el.scrollBy(0, by), box.height * 0.6);
    await expect.poll(() => playingVideos(page)).toEqual([]);
  });
});

test.describe('first visit', () => {
  for (const member of [null, 'lakshmi@velmora.test']) {
    test(`${member ? 'a member with seen posts' : 'a visitor'}: one request for the first page, one for the stories, the first picture fetched once`, async ({
      page,
      service,
    }) => {
      let token: string | undefined;
      if (member) {
        const session = await service.signIn(member);
        token = session.token;
        await seedStorage(page, {
          [TOKEN_KEY]: session.token,
          [USER_KEY]: JSON.stringify(session.user),
          '@velmora_seen_post_ids': JSON.stringify(['post_01', 'post_02']),
        });
      }
      const asked: { url: URL; authorization?: string }[] = [];
      page.on('request', (request) =>
        asked.push({ url: new URL(request.url()), authorization: request.headers().authorization }),
      );
      await page.goto('/');
      const picture = page
        .locator('[data-testid^="post-card-"]')
        .first()
        .getByTestId('post-picture')
        .locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      const drawn = await picture.evaluate((img: HTMLImageElement) => ({
        src: img.src,
        srcset: img.srcset,
        sizes: img.sizes,
        fetched: img.currentSrc,
      }));
      const preloaded = await page
        .locator('link[rel="preload"][as="image"]')
        .evaluateAll((links: HTMLLinkElement[]) =>
          links.map((link) => ({
            src: link.href,
            srcset: link.imageSrcset,
            sizes: link.imageSizes,
          })),
        );

      const pages = asked.filter(({ url }) => url.pathname === '/api/posts');
      expect(pages).toHaveLength(1);
      expect(pages[0].url.searchParams.get('page')).toBe('1');
      expect(pages[0].url.searchParams.get('seenPostIds')).toBe(member ? 'post_01,post_02' : null);
      expect(pages[0].authorization).toBe(token && `Bearer ${token}`);
      expect(asked.filter(({ url }) => url.pathname === '/api/stories')).toHaveLength(1);
      // The very picture the card offers, so that the browser picks the same file for both.
      expect(preloaded).toEqual([{ src: drawn.src, srcset: drawn.srcset, sizes: drawn.sizes }]);
      expect(asked.filter(({ url }) => url.href === drawn.fetched)).toHaveLength(1);
    });
  }
});

test.describe('feed videos', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`a video fills its frame at ${size.width}×${size.height}`, async ({
      page,
      service: _,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await scrollToPost(page, 'post_08');
      const card = postCard(page, 'post_08');
      const frame = (await card.getByTestId('post-media').boundingBox())!;
      const video = (await card.locator('video').boundingBox())!;
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(video[side] - frame[side])).toBeLessThanOrEqual(1);
      }
    });
  }

  test('at 390×844 a video card wholly in view plays wherever it stands, and its play control works', async ({
    page,
    service: _,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await scrollToPost(page, 'post_08');
    const card = postCard(page, 'post_08');
    const list = page.getByTestId('feed-list');
    const clip = [expect.stringContaining('clip-01.mp4')];
    // Rows above finish drawing and grow meanwhile: the card is set where it is wanted again
    // until it stands there.
    const standAt = async (y: number) => {
      await expect(async () => {
        const box = (await card.boundingBox())!;
        await list.evaluate((el, by) => el.scrollBy(0, by), box.y - y);
        expect(Math.abs((await card.boundingBox())!.y - y)).toBeLessThanOrEqual(2);
      }).toPass();
    };
    // Under the header at the top, wholly in the list's view, and with its top scrolled off.
    for (const y of [123, 23, -77, 23]) {
      await standAt(y);
      await expect.poll(() => playingVideos(page)).toEqual(clip);
    }

    await card.getByRole('button', { name: 'Pause video' }).click();
    await expect.poll(() => playingVideos(page)).toEqual([]);
    await card.getByRole('button', { name: 'Play video' }).click();
    await expect.poll(() => playingVideos(page)).toEqual(clip);
  });

  test('a start interrupted by a pause raises no uncaught error', async ({ page, service: _ }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.goto('/');
    await scrollToPost(page, 'post_08');
    const video = postCard(page, 'post_08').locator('video');
    await expect(video).toHaveCount(1);
    // What scrolling does to a video that has not started yet: play, then pause at once.
    await video.evaluate(async (element: HTMLVideoElement) => {
      element.load();
      void element.play();
      element.pause();
      await new Promise((resolve) => element.addEventListener('pause', resolve, { once: true }));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    expect(uncaught.filter((message) => message.includes('play()'))).toEqual([]);
  });
});

test.describe('feed position and refresh', () => {
  const scrollTop = (page: import('@playwright/test').Page) =>
    page.getByTestId('feed-list').evaluate((el) => el.scrollTop);

  test('search results and the cleared list start at their top', async ({ page, service: _ }) => {
    await page.goto('/');
    await expect(postCard(page, 'post_01')).toBeVisible();
    await scrollToPost(page, 'post_08');
    expect(await scrollTop(page)).toBeGreaterThan(300);
    await page.getByRole('button', { name: 'Search posts and creators' }).click();
    await page.getByRole('searchbox', { name: 'Search posts' }).fill('fitness');
    await expect(postCard(page, 'post_16')).toBeInViewport();
    expect(await scrollTop(page)).toBe(0);
    await scrollToPost(page, 'post_16');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(postCard(page, 'post_01')).toBeInViewport();
    expect(await scrollTop(page)).toBe(0);
  });

  test('the Home tab tapped while shown goes to the top and asks for a fresh page; so does the refresh control', async ({
    page,
    service: _,
  }) => {
    await page.goto('/');
    await expect(postCard(page, 'post_01')).toBeVisible();
    await scrollToPost(page, 'post_08');
    const fresh = () =>
      page.waitForRequest((request) => new URL(request.url()).pathname === '/api/posts');
    let asked = fresh();
    await tab(page, 'Home').click();
    await asked;
    await expect.poll(() => scrollTop(page)).toBe(0);

    asked = fresh();
    await page.getByRole('button', { name: 'Refresh feed' }).click();
    await asked;
    await expect(page.getByRole('button', { name: 'Refresh feed' })).toBeEnabled();
  });
});

test.describe('header at 360 px', () => {
  for (const language of ['en', 'te']) {
    test(`brand, pills and member pill fit signed in with 1,25,000 coins (${language})`, async ({
      page,
      service,
    }) => {
      const session = await service.signIn('ravi@velmora.test');
      await seedStorage(page, {
        [TOKEN_KEY]: session.token,
        [USER_KEY]: JSON.stringify(session.user),
        [LANGUAGE_KEY]: language,
      });
      await page.setViewportSize({ width: 360, height: 780 });
      await page.goto('/');
      await expect(page.getByTestId('header-coins')).toHaveText('1,25,000');
      const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
      const brand = await box('header-brand');
      const search = (await page
        .getByRole('button', { name: 'Search posts and creators' })
        .boundingBox())!;
      const member = await box('member-pill');
      // The whole word-mark shows, left of the first control; the last pill ends on screen.
      const word = (await page.getByTestId('header-brand').locator('img').last().boundingBox())!;
      expect(word.x + word.width).toBeLessThanOrEqual(brand.x + brand.width + 0.5);
      expect(brand.x + brand.width).toBeLessThanOrEqual(search.x);
      expect(member.x + member.width).toBeLessThanOrEqual(360);
      expect(member.width).toBeGreaterThanOrEqual(34);
    });
  }
});

test('a focused text field shows its ring on the rounded edge, not a square inside', async ({
  page,
  service: _,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search posts and creators' }).click();
  const field = page.getByRole('searchbox', { name: 'Search posts' });
  await field.focus();
  const { inner, edge } = await field.evaluate((el) => {
    const read = (node: Element) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: style.outlineWidth, radius: style.borderRadius };
    };
    return { inner: read(el), edge: read(el.parentElement!) };
  });
  expect(inner.width).toBe('0px');
  expect(edge.style).toBe('solid');
  expect(edge.width).toBe('2px');
  expect(edge.radius).not.toBe('0px');
});
