/*
 * Puts keyboard focus on text fields at a phone-sized viewport and checks that the ring is drawn
 * by the rounded parent and not by the input itself. The test walks from feed search to Circle
 * search to the composer, handing each field to a shared check. That check compares computed
 * styles of two elements, so it depends on the input being a direct child of its rounded field.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signedInAs, tab, test } from './support';

/** The browser's own focus outline as drawn on the element (style "none" or no width: none). */
function ownOutline(target: Locator) {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    // A zero width counts as no outline unless the style is "auto", where the browser may draw its
    // own ring whatever width it reports: "solid 0px" gives "none", "auto 0px" stays "auto 0px".
    return style.outlineStyle === 'none' ||
      (style.outlineWidth === '0px' && style.outlineStyle !== 'auto')
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

/** Focuses the field as a keyboard user would, then compares the input with its rounded field. */
async function expectOneRoundedRing(page: Page, input: Locator) {
  await input.focus();
  await expect(input).toBeFocused();
  expect(await ownOutline(input)).toBe('none');
  // Styles are read after focus is confirmed, since the parent's outline is expected while its
  // input holds it.
  const ring = await input.evaluate((el) => {
    const field = getComputedStyle(el.parentElement!);
    return { style: field.outlineStyle, radius: parseFloat(field.borderTopLeftRadius) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.radius).toBeGreaterThan(0);
}

test.describe('a focused field', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows one ring, on its rounded edge: feed search, Circle search and the composer', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await page.getByRole('button', { name: 'Search posts and creators' }).click();
    await expectOneRoundedRing(page, page.getByRole('searchbox', { name: 'Search posts' }));

    await tab(page, 'Circle').click();
    await expectOneRoundedRing(page, page.getByLabel('పేరు లేదా Zenta ID తో వెతకండి...'));

    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'కొత్త పోస్ట్\u200cను సృష్టించండి' });
    for (const label of ['ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)', 'ప్రాంతం (Location)']) {
      await expectOneRoundedRing(page, composer.getByLabel(label, { exact: true }));
    }
  });
});
