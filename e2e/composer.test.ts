import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import { expect, signedInAs, test, type ServiceHooks } from './support';

const PICTURES = ['square-01.png', 'tall-01.png'].map((name) =>
  path.resolve(__dirname, '../server/assets/posts', name),
);
const COMPOSER = 'కొత్త పోస్ట్\u200cను సృష్టించండి';
const PUBLISH = 'పోస్ట్ పంచుకోండి (Post)';
const PREMIUM = 'ప్రీమియం పోస్ట్ (నాణేలు సంపాదించండి)';
const COINS = 'అన్\u200cలాక్ చేయడానికి అవసరమైన నాణేలు:';

async function openComposer(page: Page) {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: COMPOSER });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Picks the files through the browser's own file chooser, as a member would. */
async function pickFiles(page: Page, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి' }).click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(true);
  await dialog.setFiles(files);
}

/** Posts the service finds by a caption text, as the member sees them. */
async function postsWith(request: APIRequestContext, baseURL: string, token: string, text: string) {
  const answer = await request.get(`${baseURL}/api/posts?search=${encodeURIComponent(text)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()).posts as Record<string, any>[];
}

function alertBox(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

async function publishTwoPictures(page: Page, service: ServiceHooks, caption: string) {
  const sheet = await openComposer(page);
  await pickFiles(page, PICTURES);
  await expect(sheet.getByTestId('composer-position')).toHaveText('1/2');
  await sheet.getByLabel('ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)').fill(caption);
  return sheet;
}

test.describe('post composer', () => {
  test.beforeEach(async ({ service }) => service.reseed());

  test('two pictures from the file chooser: progress, then the post first on the feed', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    const sheet = await publishTwoPictures(page, service, 'Two pictures from the browser');
    // Slow uploads keep each step on screen long enough to be read.
    await service.faults({ paths: { '/api/upload': { latencyMs: 700 } } });
    await sheet.getByRole('button', { name: PUBLISH }).click();
    await expect(sheet.getByTestId('composer-progress')).toHaveText(
      'మీడియా 1/2 అప్\u200cలోడ్ అవుతోంది... (ఫోటో)',
    );
    await expect(sheet.getByTestId('composer-progress')).toHaveText(
      'మీడియా 2/2 అప్\u200cలోడ్ అవుతోంది... (ఫోటో)',
    );
    const success = alertBox(page, 'విజయం (Success)');
    await expect(success).toBeVisible();
    await expect(sheet).toBeHidden();
    await success.getByRole('button', { name: 'OK' }).click();

    // Found by its caption: once in view it counts as seen and the service may rank it lower.
    const [created] = await postsWith(request, baseURL!, token, 'Two pictures from the browser');
    expect(created.caption).toBe('Two pictures from the browser');
    expect(created.mediaUrls).toHaveLength(2);
    for (const address of created.mediaUrls) {
      expect((await request.get(address)).headers()['content-type']).toBe('image/png');
    }
    const firstCard = page.locator('[data-testid^="post-card-"]').first();
    await expect(firstCard).toHaveAttribute('data-testid', `post-card-${created.id}`);
    await expect(firstCard.getByText('Two pictures from the browser')).toBeVisible();
    // The card asks for a width-sized copy of the upload (the address with its width).
    await expect(firstCard.locator(`img[src^="${created.mediaUrls[0]}"]`)).toHaveCount(1);
  });

  test('the profile counts each post the member publishes, without a reload', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    const posts = page.getByTestId('profile-count-posts');
    await expect(posts).toContainText('Posts');
    const before = Number((await posts.innerText()).match(/\d+/)![0]);
    for (const caption of ['First of two', 'Second of two']) {
      const sheet = await publishTwoPictures(page, service, caption);
      await sheet.getByRole('button', { name: PUBLISH }).click();
      await alertBox(page, 'విజయం (Success)').getByRole('button', { name: 'OK' }).click();
      await expect(sheet).toBeHidden();
    }
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(posts).toHaveText(new RegExp(`^\\s*${before + 2}\\s*Posts\\s*$`));
  });

  test('a premium post: its author sees it open, another member sees the blurred preview and the price', async ({
    page,
    service,
    browser,
  }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    const sheet = await publishTwoPictures(page, service, 'Premium from the browser');
    await sheet.getByRole('switch', { name: PREMIUM }).click();
    await sheet.getByLabel(COINS).fill('75');
    await sheet.getByRole('button', { name: PUBLISH }).click();
    await alertBox(page, 'విజయం (Success)').getByRole('button', { name: 'OK' }).click();
    const own = page.locator('[data-testid^="post-card-"]').first();
    await expect(own.getByText('Premium from the browser')).toBeVisible();
    await expect(own.getByTestId('lock-layer')).toHaveCount(0);

    const other = await (await browser.newContext()).newPage();
    await signedInAs(other, service, 'kiran@velmora.test');
    await other.goto('/');
    const card = other.locator('[data-testid^="post-card-"]').first();
    await expect(card.getByText('Premium from the browser')).toBeVisible();
    await expect(card.getByTestId('lock-layer')).toBeVisible();
    await expect(card.getByTestId('post-picture-blurred')).toBeVisible();
    await expect(card.getByRole('button', { name: '🪙 Unlock Post (75 Coins)' })).toBeVisible();
    await other.context().close();
  });

  test('a failing second upload shows its error, creates nothing and keeps what was entered', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    const sheet = await publishTwoPictures(page, service, 'Never published');
    // The first upload reaches the service untouched; only then is the next one set to fail.
    const uploads: string[] = [];
    await page.route('**/api/upload', async (route) => {
      uploads.push(route.request().url());
      const answer = await route.fetch();
      if (uploads.length === 1) {
        await service.faults({ paths: { '/api/upload': { status500Once: true } } });
      }
      await route.fulfill({ response: answer });
    });
    await sheet.getByRole('button', { name: PUBLISH }).click();
    const failed = alertBox(page, 'పోస్ట్ విఫలమైంది');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('Injected failure')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();

    expect(uploads).toHaveLength(2);
    expect(await postsWith(request, baseURL!, token, 'Never published')).toEqual([]);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('composer-position')).toHaveText('1/2');
    await expect(sheet.getByLabel('ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)')).toHaveValue('Never published');
    await expect(sheet.getByRole('button', { name: PUBLISH })).toBeEnabled();
  });
});
