/*
 * Checks that on a 360 by 640 screen the text field and the main button of a sheet can be scrolled
 * to and tapped. The sheets table supplies, for most of the cases, a function that signs in, opens
 * one sheet and returns its parts as Opened. One loop turns each row into a test that runs reach
 * on the field, fills it and then runs reach on the button. The news composer has its own test,
 * since it has several fields and is really published. Because reach scrolls downwards, targets
 * must be visited from top to bottom.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import path from 'node:path';

import {
  expect,
  firstFeedPage,
  lastOtp,
  openComments,
  signedInAs,
  tab,
  test,
  type ServiceHooks,
} from './support';

/**
 * Built from this folder, so the pictures are found whatever directory the tests are started from.
 */
const NEWS_PICTURE = path.join(__dirname, '..', 'server', 'assets', 'news', 'news-03.png');
const POST_PICTURE = path.join(__dirname, '..', 'server', 'assets', 'posts', 'tall-01.png');

/** Within the window and the topmost thing at its centre: a finger can tap it. */
function tappable(target: Locator): Promise<boolean> {
  // The function runs inside the page, where layout and hit testing are available.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The full height must be inside the window: a button whose last pixel is cut off does not
    // count. An element without height has nothing to tap.
    if (box.height === 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be a child, such as the label inside a button, and contains also accepts the
    // element itself. Something lying on top, such as a fixed footer, gives false.
    return hit !== null && el.contains(hit);
  });
}

/** Scrolls the sheet with the wheel, as a member swipes, until the target can be tapped. */
async function reach(page: Page, sheet: Locator, target: Locator) {
  const box = (await sheet.boundingBox())!;
  const { height } = page.viewportSize()!;
  // The sheet may reach past the window, so the pointer goes to the middle of its visible part. A
  // sheet at y 100 with height 800 in a 640 window is visible from 100 to 640, which puts the
  // pointer at 370.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, height);
  await page.mouse.move(box.x + box.width / 2, top + (bottom - top) / 2);
  // Each round tests first and scrolls 160 px only if the target is still out of reach, so a
  // target that is already tappable causes no movement. Polling also gives the scroll and the
  // layout time to settle, and it fails by timeout if the target cannot be reached.
  await expect
    .poll(async () => {
      if (await tappable(target)) return true;
      await page.mouse.wheel(0, 160);
      return false;
    })
    .toBe(true);
}

/**
 * What a setup hands to the loop: the open sheet, the field to fill, the button that must then be
 * enabled, and a text that the field accepts.
 */
type Opened = { sheet: Locator; field: Locator; button: Locator; text: string };
type Setup = (page: Page, service: ServiceHooks, request: APIRequestContext) => Promise<Opened>;

/**
 * Opens the news tab and returns the page of the first item the service lists. An empty list fails
 * at first.id.
 */
async function openNowPage(page: Page, request: APIRequestContext) {
  const [first] = (await (await request.get('/api/now?page=1')).json()).news as { id: string }[];
  await page.goto('/');
  await tab(page, 'Now News').click();
  return page.getByTestId(`now-page-${first.id}`);
}

/**
 * Each row opens its sheet up to the point where the field can be filled. The name becomes part of
 * the test's title.
 */
const sheets: [string, Setup][] = [
  [
    'the post composer with a picture',
    async (page, service) => {
      await signedInAs(page, service, 'ravi@velmora.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'కొత్త పోస్ట్\u200cను సృష్టించండి' });
      // The event is awaited before the click that causes it, or the chooser could open unseen.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి' }).click();
      // The picture makes the sheet taller, which is the case worth testing on a small screen.
      await (await chooser).setFiles([POST_PICTURE]);
      return {
        sheet,
        field: sheet.getByLabel('తెలుగు వివరణ (శీర్షిక)'),
        button: sheet.getByRole('button', { name: 'పోస్ట్ పంచుకోండి (Post)' }),
        text: 'సాయంత్రం',
      };
    },
  ],
  [
    'the story composer',
    async (page, service) => {
      await signedInAs(page, service, 'ravi@velmora.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Add story', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Add Story / Status' });
      await sheet.getByRole('button', { name: 'Text Status' }).click();
      return {
        sheet,
        field: sheet.getByLabel('Type your status message here...'),
        button: sheet.getByRole('button', { name: 'Share to Story (12 Hours)' }),
        text: 'by the river',
      };
    },
  ],
  [
    "a post's comments",
    async (page, service, request) => {
      const { token } = await signedInAs(page, service, 'kiran@velmora.test');
      const [post] = await firstFeedPage(request, test.info().project.use.baseURL!, token);
      await page.goto('/');
      const sheet = await openComments(page, post.id);
      return {
        sheet,
        field: sheet.getByLabel('Add a comment...'),
        button: sheet.getByRole('button', { name: 'Send comment' }),
        text: 'nice',
      };
    },
  ],
  [
    "a news item's comments",
    async (page, service, request) => {
      await signedInAs(page, service, 'kiran@velmora.test');
      const first = await openNowPage(page, request);
      await first.getByRole('button', { name: /^కామెంట్లు \(Comments\)/ }).click();
      // The title carries the number of comments, so the pattern accepts any count.
      const sheet = page.getByRole('dialog', { name: /^కామెంట్లు \(\d+\)$/ });
      return {
        sheet,
        field: sheet.getByLabel('మీ అభిప్రాయాన్ని రాయండి...'),
        button: sheet.getByRole('button', { name: 'కామెంట్ పంపండి' }),
        text: 'బాగుంది',
      };
    },
  ],
  [
    "the wallet's payout",
    async (page, service) => {
      await signedInAs(page, service, 'ravi@velmora.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Open Coins Wallet' }).click();
      const sheet = page.getByTestId('coins-modal');
      await sheet.getByRole('tab', { name: 'Creator Payout' }).click();
      return {
        sheet,
        field: sheet.getByLabel('Enter your UPI ID:'),
        button: sheet.getByRole('button', { name: 'Request ₹500 UPI Payout' }),
        text: 'ravi@okhdfcbank',
      };
    },
  ],
  [
    "the devices sheet's code",
    async (page, service, request) => {
      // A second session for the same member, under a device name of its own, gives the sheet an
      // entry that can be logged out.
      await service.signIn('ravi@velmora.test', { deviceName: 'Pixel 8', deviceOs: 'Android' });
      await signedInAs(page, service, 'ravi@velmora.test');
      await page.goto('/');
      await tab(page, 'Profile').click();
      await page.getByTestId('profile-devices-card').click();
      const sheet = page.getByRole('dialog', { name: 'యాక్టివ్ డివైస్\u200cలు' });
      await sheet.getByRole('button', { name: 'లాగ్అవుట్ Pixel 8' }).first().click();
      // The code is read after the log-out click, so it is the latest one at that moment.
      return {
        sheet,
        field: sheet.getByPlaceholder('6-అంకెల OTP'),
        button: sheet.getByRole('button', { name: 'తొలగించు', exact: true }),
        text: await lastOtp(request, test.info().project.use.baseURL!, 'ravi@velmora.test'),
      };
    },
  ],
];

test.describe('sheets with a field on a small phone', () => {
  // Small enough that a sheet with a field and a button may not fit without scrolling.
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [name, open] of sheets) {
    test(`${name}: the field and the primary button can be reached`, async ({
      page,
      service,
      request,
    }) => {
      const { sheet, field, button, text } = await open(page, service, request);
      await expect(sheet).toBeVisible();
      await reach(page, sheet, field);
      await field.fill(text);
      // The field must keep the focus after filling; a sheet that redraws or moves its focus while
      // the member types would fail here.
      await expect(field).toBeFocused();
      await reach(page, sheet, button);
      // The button is not pressed, so these tests send no payout, post or log-out. Being enabled
      // shows that the text was accepted.
      await expect(button).toBeEnabled();
    });
  }

  test('the news composer with a picture scrolls to its publish button, which publishes', async ({
    page,
    service,
    request,
  }) => {
    await signedInAs(page, service, 'news@velmora.test');
    const first = await openNowPage(page, request);
    await first.getByRole('button', { name: 'నౌ సెట్టింగ్స్ & కేటగిరీలు' }).click();
    await page.getByRole('button', { name: 'తాజా వార్త రాయండి (Create Now News)' }).click();
    const composer = page.getByRole('dialog', { name: 'తాజా వార్త రాయండి' });
    await expect(composer).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ }).click();
    await (await chooser).setFiles(NEWS_PICTURE);
    // The change button shows that the picture has been taken in. Waiting for it keeps the layout
    // from shifting during the scrolling that follows.
    await expect(composer.getByRole('button', { name: 'మార్చండి' })).toBeVisible();
    const title = composer.getByLabel('ముఖ్య శీర్షిక (Heading / Title) *');
    await reach(page, composer, title);
    await title.fill('చిన్న తెరపై వార్త');
    // The fields are visited in their order on the sheet, because reach cannot scroll back up.
    const content = composer.getByLabel('వార్త పూర్తి వివరణ (Description / Content) *');
    await reach(page, composer, content);
    await content.fill('360 వెడల్పు ఫోన్\u200cలో రాసిన వార్త.');
    const publish = composer.getByRole('button', { name: 'ప్రచురించండి (Publish News)' });
    await reach(page, composer, publish);
    await publish.click();
    // Unlike the sheets above, this one is sent, and the success message is the proof.
    await expect(page.getByRole('alertdialog', { name: 'విజయవంతం!' })).toBeVisible();
  });
});
