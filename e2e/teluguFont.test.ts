import type { Browser, Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, LANGUAGE_KEY, seedStorage, test } from './support';

const FAMILY = 'Noto Sans Telugu';
/**
 * The Telugu label that both tests wait for and whose glyphs they examine.
 */
const LOGIN = 'లాగిన్';

type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/** The fonts Chromium really drew the element's text with. */
async function fontsDrawing(page: Page, text: Locator): Promise<PlatformFont[]> {
  await text.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  await text.evaluate((el) => el.removeAttribute('data-font-probe'));
  return fonts;
}

/** The faces of the family the page has added, by weight, once none is still loading. */
function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async (family) => {
    await document.fonts.ready;
    // Quotes are removed since a family name may be reported with them. Faces declared but not
    // used have another status and drop out.
    return [...(document.fonts as unknown as Set<FontFace>)]
      .filter((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded')
      .map((face) => face.weight)
      .sort();
  }, FAMILY);
}

// The machine's fonts less every Telugu one: a browser that would draw Telugu as boxes.
function fontConfigWithoutTelugu(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-fonts-'));
  const file = path.join(dir, 'fonts.conf');
  // Takes in the system configuration and then rejects font files with Telugu in their path, so
  // other scripts keep their fonts.
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont><rejectfont><glob>*Telugu*</glob></rejectfont></selectfont>
</fontconfig>
`,
  );
  return file;
}

function hasInstalledFace(): boolean {
  try {
    return execFileSync('fc-list', [`${FAMILY}`, 'family'], { encoding: 'utf8' }).includes(FAMILY);
  } catch {
    // A missing fc-list, or one that exits with an error, counts as not installed, and the test
    // that needs the font is skipped.
    return false;
  }
}

test('a browser without a Telugu font gets the bundled face after the first picture, never holding the first frame', async ({
  playwright,
  launchOptions,
  baseURL,
  service: _,
}) => {
  const browser: Browser = await playwright.chromium.launch({
    ...launchOptions,
    env: { ...process.env, FONTCONFIG_FILE: fontConfigWithoutTelugu() },
  });
  try {
    const page = await browser.newPage({ baseURL, viewport: { width: 412, height: 880 } });
    // The first post's picture, the one drawn at high priority.
    let pictureIn = false;
    page.on('requestfinished', (request) => {
      if (request.url().includes('/static/posts/square-01')) pictureIn = true;
    });
    // The font file is held until the app has drawn its first screen in Telugu.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: { pictureIn: boolean } | null = null;
    await page.route(/\.woff2$/, async (route) => {
      asked = { pictureIn };
      await held;
      await route.continue();
    });
    await seedStorage(page, { [LANGUAGE_KEY]: 'te' });
    await page.goto('/');
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await expect(page.getByText(LOGIN, { exact: true })).toBeVisible();
    await expect.poll(() => asked).not.toBeNull();
    expect(asked).toEqual({ pictureIn: true });
    release();

    await expect.poll(() => loadedFaces(page)).toEqual(['100 900']);
    const fonts = await fontsDrawing(page, page.getByText(LOGIN, { exact: true }));
    expect(fonts).toEqual([expect.objectContaining({ familyName: FAMILY, isCustomFont: true })]);
    // Headings and text inputs take the face too (a placeholder is drawn out of the page's
    // reach: its input's family is what can be read).
    await page.getByTestId('tab-circle').click();
    const heading = page.getByRole('heading', { name: /Active Women/ });
    await expect(heading).toBeVisible();
    expect(await fontsDrawing(page, heading)).toContainEqual(
      expect.objectContaining({ familyName: FAMILY, isCustomFont: true }),
    );
    const search = page.locator('input[placeholder*="Zenta ID"]');
    await expect(search).toBeVisible();
    expect(await search.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(FAMILY);
  } finally {
    await browser.close();
  }
});

test('a browser with Noto Sans Telugu installed draws with it and never asks for the file', async ({
  page,
  service: _,
}) => {
  test.skip(!hasInstalledFace(), 'needs Noto Sans Telugu installed on this machine');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) asked.push(request.url());
  });
  await seedStorage(page, { [LANGUAGE_KEY]: 'te' });
  await page.goto('/');
  await expect(page.getByText(LOGIN, { exact: true })).toBeVisible();
  // The installed regular and bold faces, not the bundled file's range of weights.
  await expect.poll(() => loadedFaces(page)).toEqual(['400', '700']);
  // In the test above the font is asked for after this picture, so the empty list is checked only
  // once that point has passed.
  await expect(page.locator('img[fetchpriority="high"]')).toHaveJSProperty('complete', true);

  const fonts = await fontsDrawing(page, page.getByText(LOGIN, { exact: true }));
  expect(fonts).toEqual([expect.objectContaining({ familyName: FAMILY, isCustomFont: false })]);
  expect(asked).toEqual([]);
});
