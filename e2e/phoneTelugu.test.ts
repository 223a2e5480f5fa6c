/*
 * Checks at a 360 px width that Telugu texts fit their boxes. The language is seeded into storage
 * before a page loads, so the interface starts in Telugu. Two measurements do the work: one
 * compares a text's content size with its box, the other counts the lines it covers. The tests
 * walk to the Circle cards and through onboarding to reach the texts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, LANGUAGE_KEY, seedStorage, signedInAs, tab, test } from './support';

test.use({ viewport: { width: 360, height: 740 } });

/** Whether a text is drawn whole: nothing clipped or ended with an ellipsis. */
function drawnWhole(text: Locator) {
  // Content larger than its box means clipping. One pixel is allowed for rounding: a scrollWidth
  // of 121 in a box of 120 passes, 122 does not.
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

/** The lines a text takes on screen. */
function linesOf(text: Locator) {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // One line can yield several rectangles, so distinct rounded bottoms are counted: bottoms of
    // 20, 20 and 44 make two lines.
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
  });
}

async function expectWhole(page: Page, texts: string[]) {
  for (const text of texts) {
    const shown = page.getByText(text, { exact: true }).first();
    await expect(shown).toBeVisible();
    // The text is passed as the message, so a failure names the one that was cut.
    expect(await drawnWhole(shown), text).toBe(true);
  }
}

test.describe('a 360 px phone in Telugu', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { [LANGUAGE_KEY]: 'te' }));

  test('the Circle cards show their titles whole', async ({ page, service }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await tab(page, 'Circle').click();
    await expectWhole(page, ['కాల్స్ తీసుకొని సంపాదించండి', 'లైవ్ ఆడియో & వీడియో కాల్స్ • 500 నాణేలు']);
  });

  test('onboarding shows each creator’s name, handle and followers whole, and the finish on one line', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByTestId('tab-notifications').click();
    await page.getByLabel('ఈమెయిల్ అడ్రస్').fill('new.member@example.in');
    await page.getByRole('button', { name: 'OTP పంపండి' }).click();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'ఖాతా సృష్టించి లాగిన్ అవ్వండి' }).click();
    const onboarding = page.getByRole('dialog', { name: 'వెల్మోరా లోకి స్వాగతం!' });
    // Two presses lead from the first step to the third, where the creators are listed.
    for (let step = 1; step < 3; step += 1) {
      await onboarding.getByRole('button', { name: 'తరువాత', exact: true }).click();
    }
    await expect(onboarding.getByText('@ravi_teja', { exact: false })).toBeVisible();
    const popular = await page.request.get('/api/users?sort=popular&limit=8');
    // Names come from the service, not from fixed text; eight are asked for and the first three
    // are checked.
    const creators = ((await popular.json()).users as Record<string, any>[]).slice(0, 3);
    await expectWhole(
      page,
      creators.flatMap((c) => [c.teluguName || c.name, `@${c.zentaId || c.handle} •`]),
    );
    for (const count of await onboarding.getByText(/ ఫాలోవర్లు$/).all()) {
      expect(await drawnWhole(count)).toBe(true);
    }
    const finish = onboarding.getByText('పూర్తయింది & ఫీడ్\u200cకి వెళ్ళండి', { exact: true });
    expect(await linesOf(finish)).toBe(1);
  });
});
