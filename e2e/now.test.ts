import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, signedInAs, tab, test } from './support';

const SETTINGS = 'నౌ సెట్టింగ్స్ & కేటగిరీలు';
const CREATE = 'తాజా వార్త రాయండి (Create Now News)';
const PICTURE = path.join(__dirname, '..', 'server', 'assets', 'news', 'news-03.png');

type News = { id: string; title: string; category: string; likesCount: number; isLiked: boolean };

async function openNow(page: Page) {
  await page.goto('/');
  await tab(page, 'Now News').click();
  const pager = page.getByTestId('now-pager');
  await expect(pager).toBeVisible();
  return pager;
}

/** The page of an item, as the pager draws it. */
const newsPage = (page: Page, id: string) => page.getByTestId(`now-page-${id}`);

async function openSettings(page: Page, onPage: string) {
  await newsPage(page, onPage).getByRole('button', { name: SETTINGS }).click();
  const sheet = page.getByRole('dialog', { name: SETTINGS });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function listed(request: import('@playwright/test').APIRequestContext, token?: string) {
  const answer = await request.get('/api/now?page=1', {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return (await answer.json()).news as News[];
}

test.describe('Now news', () => {
  test('three page turns bring the fourth page and its position', async ({
    page,
    service: _service,
    request,
  }) => {
    const news = await listed(request);
    const pager = await openNow(page);
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 1; turn <= 3; turn += 1) {
      await page.mouse.wheel(0, box.height);
      await expect
        .poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight)))
        .toBe(turn);
    }
    const fourth = newsPage(page, news[3].id);
    await expect(fourth).toBeInViewport({ ratio: 0.9 });
    await expect(fourth.getByTestId('now-position')).toHaveText(`4/${news.length}`);
  });

  test('a chosen category shows only its items', async ({ page, service: _service, request }) => {
    const [first] = await listed(request);
    await openNow(page);
    const sheet = await openSettings(page, first.id);
    await sheet.getByRole('button', { name: 'క్రీడలు (Sports)' }).click();
    await expect(sheet).toBeHidden();
    const sports = (await listed(request)).filter((n) => n.category === 'క్రీడలు');
    await expect(page.locator('[data-testid^="now-page-"]')).toHaveCount(sports.length);
    await expect(newsPage(page, sports[0].id).getByTestId('now-position')).toHaveText(
      `1/${sports.length}`,
    );
  });

  test('a double tap on the picture likes the item, and the service counts it', async ({
    page,
    service,
    request,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    const [first, second] = await listed(request, token);
    expect(second.isLiked).toBe(false);
    const pager = await openNow(page);
    await pager.evaluate((el) => (el.scrollTop = el.clientHeight));
    const target = newsPage(page, second.id);
    await expect(target).toBeInViewport({ ratio: 0.9 });
    await target.getByTestId(`now-picture-${second.id}`).dblclick();
    await expect(target.getByTestId('now-heart-burst')).toBeVisible();
    await expect(target.getByTestId('now-likes')).toHaveText(String(second.likesCount + 1));
    await expect
      .poll(async () => (await listed(request, token)).find((n) => n.id === second.id))
      .toMatchObject({ isLiked: true, likesCount: second.likesCount + 1 });
    expect(first.id).not.toBe(second.id);
  });

  test('a comment is sent to the item and counted on its page', async ({
    page,
    service,
    request,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    const [first] = await listed(request, token);
    await openNow(page);
    const item = newsPage(page, first.id);
    const before = Number(await item.getByTestId('now-comments-count').textContent());
    await item.getByRole('button', { name: /^కామెంట్లు \(Comments\)/ }).click();
    const sheet = page.getByRole('dialog', { name: /^కామెంట్లు \(\d+\)$/ });
    await expect(sheet.getByRole('heading')).toHaveText(`కామెంట్లు (${before})`);
    await sheet.getByLabel('మీ అభిప్రాయాన్ని రాయండి...').fill('వార్త బాగుంది');
    await sheet.getByRole('button', { name: 'కామెంట్ పంపండి' }).click();
    await expect(sheet.getByText('వార్త బాగుంది')).toBeVisible();
    await expect(sheet.getByText('ఇప్పుడే').last()).toBeVisible();
    await expect(item.getByTestId('now-comments-count')).toHaveText(String(before + 1));
    await expect(sheet.getByRole('heading')).toHaveText(`కామెంట్లు (${before + 1})`);
    const stored = (await request.get('/api/now?page=1').then((a) => a.json())).news[0];
    expect(stored.comments.map((c: { text: string }) => c.text)).toContain('వార్త బాగుంది');
  });

  test('an editor publishes an item with a picture; it comes first, also for another member', async ({
    page,
    service,
    request,
    browser,
  }) => {
    await signedInAs(page, service, 'news@velmora.test');
    const [first] = await listed(request);
    await openNow(page);
    const sheet = await openSettings(page, first.id);
    await sheet.getByRole('button', { name: CREATE }).click();
    const composer = page.getByRole('dialog', { name: 'తాజా వార్త రాయండి' });
    await expect(composer).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(composer.getByRole('button', { name: 'మార్చండి' })).toBeVisible();
    await composer.getByRole('button', { name: 'టెక్నాలజీ (Tech)' }).click();
    await composer.getByLabel('ముఖ్య శీర్షిక (Heading / Title) *').fill('  ఇస్రో కొత్త ప్రయోగం  ');
    await composer
      .getByLabel('వార్త పూర్తి వివరణ (Description / Content) *')
      .fill('శ్రీహరికోట నుంచి కొత్త ఉపగ్రహం.');
    await composer.getByRole('button', { name: 'ప్రచురించండి (Publish News)' }).click();
    const done = page.getByRole('alertdialog', { name: 'విజయవంతం!' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(composer).toBeHidden();

    const [published] = await listed(request);
    expect(published).toMatchObject({ title: 'ఇస్రో కొత్త ప్రయోగం', category: 'టెక్నాలజీ' });
    expect((published as unknown as { imageUrl: string }).imageUrl).toContain('/uploads/');
    const shown = newsPage(page, published.id);
    await expect(shown).toBeInViewport({ ratio: 0.9 });
    await expect(shown.getByTestId('now-position')).toHaveText('1/21');

    const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const reader = await other.newPage();
    await signedInAs(reader, service, 'kiran@velmora.test');
    await openNow(reader);
    // A fresh load asks for the first twenty: the new item and nineteen others.
    await expect(newsPage(reader, published.id).getByTestId('now-position')).toHaveText('1/20');
    await expect(newsPage(reader, published.id).getByText('ఇస్రో కొత్త ప్రయోగం')).toBeVisible();
    await other.close();
  });

  test('a member without the right sees no author panel, and the service refuses a forged item', async ({
    page,
    service,
    request,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    const [first] = await listed(request);
    await openNow(page);
    const sheet = await openSettings(page, first.id);
    await expect(sheet.getByRole('button', { name: 'అన్నీ (All)' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: CREATE })).toHaveCount(0);
    const forged = await request.post('/api/now', {
      headers: { authorization: `Bearer ${token}` },
      data: { title: 'Forged', content: 'Forged', category: 'క్రీడలు' },
    });
    expect(forged.status()).toBe(403);
    expect((await listed(request))[0].id).toBe(first.id);
  });
});
