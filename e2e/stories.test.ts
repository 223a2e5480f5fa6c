/*
 * Tests the stories strip, composer and viewer from making a story to its expiry, comparing what
 * the page shows with the list the service returns. The helpers at the top find the strip, the
 * viewer and the bubbles, and write a text story through the real dialog. Tests about timing
 * install Playwright's clock before the page opens, wait for the viewer's code, pause the clock
 * and then advance it by exact amounts. Several tests rely on the newest story being first in the
 * service's list, and the service is reseeded before each test.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, LANGUAGE_KEY, seedStorage, signedInAs, splitChunkLoaded, test } from './support';

/**
 * The fields read from the service's stories. The type decides how long a story stays in the
 * viewer, and expiresAtMs is compared with the page's clock.
 */
type ServiceStory = { id: string; type: string; author?: { id?: string }; expiresAtMs: number };

const PHOTO = path.resolve(__dirname, '../server/assets/posts/tall-02.png');

async function serviceStories(page: Page, baseURL: string): Promise<ServiceStory[]> {
  const answer = await page.request.get(`${baseURL}/api/stories`);
  return (await answer.json()).stories;
}

const strip = (page: Page) => page.getByTestId('stories-tray');
const viewer = (page: Page) => page.getByTestId('story-viewer');
const bubble = (page: Page, id: string) => page.getByTestId(`story-bubble-${id}`);
/**
 * Returns the ids in the order they stand in the strip, leaving out the member's own bubble.
 * 'story-bubble-' has 13 characters, so 'story-bubble-story_demo_6' gives 'story_demo_6'.
 */
const otherBubbleIds = (page: Page) =>
  strip(page)
    .locator('[data-testid^="story-bubble-"]:not([data-testid="story-bubble-own"])')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice(13)));

async function openComposer(page: Page) {
  await page.getByRole('button', { name: 'Add story', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Story / Status' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function writeTextStory(page: Page, words: string) {
  const dialog = await openComposer(page);
  await dialog.getByRole('button', { name: 'Text Status' }).click();
  await dialog.getByLabel('Type your status message here...').fill(words);
  await dialog.getByRole('button', { name: 'Share to Story (12 Hours)' }).click();
  // The dialog closes when the story has been taken, so callers can go on to the strip or the
  // service from here.
  await expect(dialog).toBeHidden();
}

/** The viewer's shown story, by the text of its own content. */
async function openOwnStory(page: Page) {
  await page.getByRole('button', { name: 'Your story', exact: true }).click();
  await expect(viewer(page)).toBeVisible();
}

test.describe('stories', () => {
  // Stories that are written or deleted would otherwise change the order and the number of stories
  // the next test finds.
  test.beforeEach(async ({ service }) => service.reseed());

  test('a text story shows first in its maker’s strip, and another member sees it from the service', async ({
    page,
    browser,
    service,
    baseURL,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    await writeTextStory(page, 'Monsoon has reached Vizag');
    await openOwnStory(page);
    await expect(viewer(page).getByText('Monsoon has reached Vizag')).toBeVisible();
    // A story a moment old reads as fresh, not as the 11 whole hours and some minutes it has.
    await expect(viewer(page).getByText('12h left', { exact: true })).toBeVisible();

    const [newest] = await serviceStories(page, baseURL!);
    expect(newest.type).toBe('text');

    // A new context has its own storage, so the second member shares nothing with the first page
    // and can get the story only from the service.
    const other = await browser.newContext();
    const second = await other.newPage();
    await signedInAs(second, service, 'ravi@velmora.test');
    await second.goto('/');
    await expect(bubble(second, newest.id)).toBeVisible();
    // The newest story must come first among the others' bubbles, not merely be present.
    expect((await otherBubbleIds(second))[0]).toBe(newest.id);
    await bubble(second, newest.id).click();
    await expect(viewer(second).getByText('Monsoon has reached Vizag')).toBeVisible();
    await other.close();
  });

  test('a photo story is uploaded and its picture loads from the service', async ({
    page,
    service,
    baseURL,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    const dialog = await openComposer(page);
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Select Photo or Video' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(dialog.getByTestId('story-picked-media')).toBeVisible();
    await dialog.getByLabel('Add a caption (optional)...').fill('Beach at dawn');
    await dialog.getByRole('button', { name: 'Share to Story (12 Hours)' }).click();
    await expect(dialog).toBeHidden();

    await openOwnStory(page);
    const picture = viewer(page).getByTestId('story-image').locator('img');
    // The address must point to the service's uploads; a local preview of the chosen file would
    // start differently.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${baseURL}/uploads/`));
    // An image that failed to load can also report complete, but its natural width is then 0. A
    // width above 0 proves that the picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(viewer(page).getByText('Beach at dawn')).toBeVisible();
  });

  test('the viewer steps through the last three stories on the clock, then closes', async ({
    page,
    baseURL,
  }) => {
    // Must come before goto, so that the page's timers are created on the controlled clock.
    await page.clock.install();
    // Started before the page opens and awaited later, so that the loading of the viewer's code
    // cannot be missed.
    const viewerCode = splitChunkLoaded(page, 'StoryViewerModal');
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    // The viewer's code has to be there before the clock stops, because nothing that waits on a
    // timer moves on afterwards.
    await viewerCode;
    // The clock can only be moved forwards, so it is paused at a moment one second ahead of the
    // real time.
    await page.clock.pauseAt(Date.now() + 1000);
    const stories = await serviceStories(page, baseURL!);
    // Starting at the third from the end leaves exactly three steps before the viewer has nothing
    // more to show.
    const lastThree = stories.slice(-3);
    await bubble(page, lastThree[0].id).click();
    await expect(viewer(page)).toBeVisible();
    for (const story of lastThree) {
      const duration = story.type === 'video' ? 10_000 : 5000;
      // The bar of the current story must be there before time is advanced, or the story's timer
      // might not have been started yet.
      await expect(viewer(page).getByTestId('story-progress-current')).toBeAttached();
      // Stops 100 ms before the story's end, where the viewer must still be open. The remaining
      // 100 ms leads to the next story or, after the third, closes the viewer. A picture is thus
      // run for 4900 and 100 ms, a video for 9900 and 100 ms.
      await page.clock.runFor(duration - 100);
      await expect(viewer(page)).toBeVisible();
      await page.clock.runFor(100);
    }
    await expect(viewer(page)).toBeHidden();
  });

  test('a left tap on the first story does nothing; holding stops its bar and its video', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const viewerCode = splitChunkLoaded(page, 'StoryViewerModal');
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    await viewerCode;
    await page.clock.pauseAt(Date.now() + 1000);
    const stories = await serviceStories(page, baseURL!);
    const videoAt = stories.findIndex((story) => story.type === 'video');
    // Fails both when there is no video, which gives -1, and when the video is first, since the
    // test needs a different story to start from.
    expect(videoAt).toBeGreaterThan(0);

    await bubble(page, stories[0].id).click();
    await expect(viewer(page)).toBeVisible();
    const progress = viewer(page).locator('[data-testid="story-progress-current"]');
    // The current bar sits inside its track, and the tracks are siblings. If the first child is
    // this bar's parent, the first story is showing.
    const firstBar = () =>
      progress.evaluate((el) => el.parentElement!.parentElement!.children[0] === el.parentElement);
    await viewer(page).getByRole('button', { name: 'Previous story' }).click();
    // One second is enough for a wrong step to show, and well short of the 5 s after which a
    // picture moves on by itself.
    await page.clock.runFor(1000);
    expect(await firstBar()).toBe(true);

    // Step on to the video story and hold it.
    for (let i = 0; i < videoAt; i++)
      await viewer(page).getByRole('button', { name: 'Next story' }).click();
    const video = viewer(page).locator('video');
    // Used from here on as the sign that the video story is showing: the count drops to 0 once the
    // viewer has moved on.
    await expect(video).toHaveCount(1);
    const next = viewer(page).getByRole('button', { name: 'Next story' });
    // The mouse is pressed by hand on the Next area, because a click would release at once and
    // step on.
    const box = (await next.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A press begins after the browser's short press delay, and becomes a hold later, on the clock.
    await page.clock.runFor(500);
    // The states of the bar's animations are joined into one text, so 'paused' means exactly one
    // animation, and that one paused. Two would read 'paused,paused'.
    await expect
      .poll(() =>
        progress.evaluate((el) =>
          el
            .getAnimations()
            .map((a) => a.playState)
            .join(),
        ),
      )
      .toBe('paused');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Three times the length of a video story: if the hold had not stopped the timer, the viewer
    // would have moved on long before.
    await page.clock.runFor(30_000);
    await expect(video).toHaveCount(1);

    // Released: the same story, its video playing on and its bar running again from empty.
    await page.mouse.up();
    await expect
      .poll(() =>
        progress.evaluate((el) =>
          el
            .getAnimations()
            .map((a) => a.playState)
            .join(),
        ),
      )
      .toBe('running');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    // The story's time starts again in full after the release: still there at 9.9 s, gone at 10 s.
    // Time spent before the hold is not counted.
    await page.clock.runFor(9_900);
    await expect(video).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(video).toHaveCount(0);
  });

  test('a video story fills its frame', async ({ page, baseURL }) => {
    await page.goto('/');
    const stories = await serviceStories(page, baseURL!);
    const video = stories.find((story) => story.type === 'video');
    expect(video).toBeDefined();
    await bubble(page, video!.id).click();
    const frame = (await viewer(page).getByTestId('story-video').boundingBox())!;
    const element = viewer(page).locator('video');
    await expect(element).toHaveCount(1);
    const drawn = (await element.boundingBox())!;
    // One pixel of difference is allowed for rounding in the layout.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(drawn[side] - frame[side])).toBeLessThanOrEqual(1);
  });

  test('the own story’s bin deletes it from the strip and from the service', async ({
    page,
    service,
    baseURL,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await writeTextStory(page, 'Short lived');
    // The story just written is the first in the list; its id is kept to check the deletion later.
    const [mine] = await serviceStories(page, baseURL!);
    await openOwnStory(page);
    await viewer(page).getByRole('button', { name: 'Delete Story' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Story' });
    await expect(confirm.getByText('Are you sure you want to delete this status?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(viewer(page)).toBeHidden();
    // Asks the service itself, since a viewer that closes shows only that the page has dropped the
    // story.
    expect((await serviceStories(page, baseURL!)).map((s) => s.id)).not.toContain(mine.id);
    // With no story of their own the bubble asks for the composer again.
    await page.getByRole('button', { name: 'Your story', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Add Story / Status' })).toBeVisible();
    // The bubble must stay, once, after its story is gone: it is also the way to the composer.
    await expect(page.getByRole('button', { name: 'Your story', exact: true })).toHaveCount(1);
  });

  test('Escape closes the viewer as soon as it shows, but not from under the delete question', async ({
    page,
    service,
  }) => {
    // The story's own time stands still: only Escape may close the viewer here.
    await page.clock.install();
    const viewerCode = splitChunkLoaded(page, 'StoryViewerModal');
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await writeTextStory(page, 'Escape hatch');
    await viewerCode;
    // With time paused the story cannot run out, so a closed viewer below can be due to nothing
    // but the key.
    await page.clock.pauseAt(Date.now() + 1000);
    await openOwnStory(page);
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toBeHidden();

    await openOwnStory(page);
    await viewer(page).getByRole('button', { name: 'Delete Story' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Story' });
    await expect(confirm).toBeVisible();
    // The question, like the system's, is left through its buttons; the viewer stays behind it.
    await page.keyboard.press('Escape');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    // Had the Escape above reached the viewer, it would be gone now. The next Escape shows that
    // the key works again once the question is closed.
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toBeHidden();
  });

  test('in Telugu the strip names the authors in Telugu, as the cards do', async ({ page }) => {
    await seedStorage(page, { [LANGUAGE_KEY]: 'te' });
    await page.goto('/');
    // The accessible name is what a screen reader says; the visible text is checked separately
    // below.
    await expect(bubble(page, 'story_demo_6')).toHaveAccessibleName('దేవి శ్రీ');
    await expect(strip(page).getByText('దేవి శ్రీ', { exact: true })).toBeVisible();
    await expect(strip(page).getByText('Devi Sri', { exact: true })).toHaveCount(0);
  });

  test('a story whose expiry passes leaves the strip within 30 s', async ({ page, baseURL }) => {
    await page.clock.install();
    await page.goto('/');
    const stories = await serviceStories(page, baseURL!);
    // Picks the story that expires first, and the earlier one in the list on a tie, so that the
    // clock has the least distance to jump.
    const first = stories.reduce((a, b) => (a.expiresAtMs <= b.expiresAtMs ? a : b));
    await expect(bubble(page, first.id)).toBeVisible();
    // The page's clock stops 10 s before the expiry, when the bubble must still be there. Running
    // 40 s from here ends 30 s after it, which is the limit the test allows.
    await page.clock.pauseAt(first.expiresAtMs - 10_000);
    await expect(bubble(page, first.id)).toBeVisible();
    await page.clock.runFor(40_000);
    await expect(bubble(page, first.id)).toHaveCount(0);
  });

  test('with the service stopped a text story is still made and shows first', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await expect(strip(page)).toBeVisible();
    // Set only after the strip has loaded, so the start is normal and the requests that follow
    // fail as if the service were down.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await writeTextStory(page, 'Written without a network');
    await openOwnStory(page);
    await expect(viewer(page).getByText('Written without a network')).toBeVisible();
    await expect(viewer(page).getByText('Just now')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('@velmora_local_stories'));
    // With no service to give an id, the page makes its own from digits and four base-36
    // characters. The newest local story is at the front of the stored list.
    expect(JSON.parse(stored!)[0].id).toMatch(/^story_\d+_[0-9a-z]{4}$/);
  });
});
