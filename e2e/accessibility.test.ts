/*
 * Drives the app in a browser through its tabs, dialogs and sheets, and runs axe on the views it
 * reaches. A test signs in or stays a guest, opens a view, waits for something that shows it is
 * drawn, then calls expectAccessible with a name for the failure message. A view that leaves by
 * itself goes through expectAccessibleCopy instead, which checks a still copy in a second browser
 * context. Both paths add to one count, printed when the tests are done.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import {
  expect,
  failChunk,
  firstFeedPage,
  lastOtp,
  openComments,
  postCard,
  requestSignInCode,
  revealInFeed,
  signedInAs,
  signInDialog,
  tab,
  test,
} from './support';

/**
 * The escape is a zero-width non-joiner, which cannot be seen in an editor but is part of the name
 * being matched.
 */
const COMPOSER_TITLE = 'కొత్త పోస్ట్\u200cను సృష్టించండి';

/**
 * The two highest of axe's four impact levels; minor and moderate findings do not fail a test.
 */
const SEVERE = new Set(['serious', 'critical']);
/**
 * Module state, so it counts per worker process: with several workers, or a new one started after
 * a failed test, each prints its own share.
 */
let checked = 0;

async function expectAccessible(page: Page, where: string) {
  // An opening dialog takes its role once its animation has run.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // The tags limit the run to WCAG 2.0 and 2.1 rules at levels A and AA; axe's best-practice rules
  // are left out.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Counted before the assertion, so a view that fails is still counted.
  checked += 1;
  // Each violation becomes one line of text with its rule, its impact and at most three elements,
  // cut to 160 characters of markup and 200 of explanation. A rule broken by five elements shows
  // the first three. A missing impact becomes '' and is dropped.
  const severe = violations
    .filter((v) => SEVERE.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.html.slice(0, 160) + ' ' + (n.failureSummary ?? '').slice(0, 200))
          .slice(0, 3)
          .join(', ')}`,
    );
  // Comparing with an empty list, and not checking a length, makes the failure print the lines
  // built above.
  expect(severe, `${where} has serious accessibility violations`).toEqual([]);
}

/**
 * Checks a still copy of the page as it is drawn now, for views that the app
 * leaves by itself while the page's own clock is stopped.
 */
async function expectAccessibleCopy(page: Page, baseURL: string, where: string) {
  // Scripts are cut out so that the copy cannot start the app again. The styles are read from the
  // live sheets because rules inserted by script do not show up in outerHTML.
  const still = await page.evaluate(() => ({
    html: document.documentElement.outerHTML.replace(/<script[\s\S]*?<\/script>/g, ''),
    css: Array.from(document.styleSheets)
      .map((sheet) => {
        // Reading cssRules throws for a sheet from another origin. Such a sheet adds an empty
        // string and the others are still copied.
        try {
          return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n'),
  }));
  // A context of its own: the page's context shares its stopped clock, which axe needs.
  const context = await page.context().browser()!.newContext({ viewport: page.viewportSize() });
  const copy = await context.newPage();
  try {
    // Set before the content goes in, so that nothing in the copy reaches the network.
    await copy.route('**/*', (route) => route.abort());
    // A page filled with setContent has no address of its own, so the base tag gives relative
    // links the app's. The replacement needs a plain <head>; with attributes on that tag the
    // markup would pass through unchanged.
    await copy.setContent(still.html.replace('<head>', `<head><base href="${baseURL}/">`));
    // Added after setContent, which replaces the whole document and would drop an earlier style
    // tag.
    await copy.addStyleTag({ content: still.css });
    await expectAccessible(copy, where);
  } finally {
    // Closes the extra context when the check fails too, so that it does not stay open beside the
    // next tests.
    await context.close();
  }
}

/**
 * The button and the sheet carry the same name, so one string finds both. The sheet is left open
 * for the caller.
 */
async function openNowSettings(page: Page) {
  const settings = 'నౌ సెట్టింగ్స్ & కేటగిరీలు';
  await page.getByRole('button', { name: settings }).first().click();
  await expect(page.getByRole('dialog', { name: settings })).toBeVisible();
}

// Runs after failed tests as well, so the count also tells how far a broken run came.
test.afterAll(() => {
  console.log(`accessibility: ${checked} views checked with axe`);
});

test.describe('accessibility', () => {
  test('every tab, signed in', async ({ page, service }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    for (const label of ['Home', 'Clips', 'Now News', 'Circle', 'Activity', 'Profile']) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      // The attribute above speaks for the tab button and not for the screen under it, so the
      // content gets a moment to draw.
      await page.waitForTimeout(300);
      await expectAccessible(page, `the ${label} tab`);
    }
  });

  test('the Circle directory, the call screen, the rating and a room', async ({
    page,
    service,
  }) => {
    await service.reseed();
    await page.clock.install();
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await tab(page, 'Circle').click();
    const lakshmi = page.getByTestId('circle-member-u_lakshmi');
    await expect(lakshmi).toBeVisible();
    await expectAccessible(page, 'the Circle directory');
    await page.getByTestId('circle-tab-community').click();
    await expect(page.getByTestId('circle-room-room_cinema')).toBeVisible();
    await expectAccessible(page, 'the Circle rooms');

    // The rooms were opened for the check above, so the tab has to change back before Lakshmi's
    // card can be used.
    await page.getByTestId('circle-tab-woman').click();
    await lakshmi.getByRole('button', { name: /^వీడియో/ }).click();
    // A locator is resolved anew at each use, so this one serves the call here and also the room
    // joined further down.
    const call = page.getByTestId('call-screen');
    await expect(call.getByTestId('call-countdown')).toBeVisible();
    await expectAccessible(page, 'the ringing call');
    await call.getByRole('button', { name: 'Mark Answered' }).click();
    await expect(call.getByText('Live Video Call')).toBeVisible();
    await expectAccessible(page, 'the answered call');
    await call.getByRole('button', { name: 'End call' }).click();
    const rating = page.getByRole('dialog', { name: 'Rate your call' });
    await expect(rating).toBeVisible();
    await expectAccessible(page, 'the call rating');
    await rating.getByRole('button', { name: 'Close' }).click();

    await page.getByTestId('circle-tab-community').click();
    await page
      .getByTestId('circle-room-room_cinema')
      .getByRole('button', { name: /^Join Audio/ })
      .click();
    await expect(call.getByTestId('room-count')).toBeVisible();
    // A pattern stands where only the start of the tab's name is fixed. String(view) prints it
    // with its slashes in the failure message.
    for (const view of ['స్టేజ్ (Stage)', 'వీడియో గ్రిడ్', /^సభ్యులు/]) {
      await call.getByRole('tab', { name: view }).click();
      await expectAccessible(page, `the room's ${String(view)} view`);
    }
    // The loop ends on the members view, and the host actions are opened from there. nth counts
    // from zero, so this is the second match.
    await call
      .getByRole('button', { name: /^Host actions/ })
      .nth(1)
      .click();
    await expect(page.getByRole('button', { name: 'కాల్ నుండి తొలగించు (Remove)' })).toBeVisible();
    await expectAccessible(page, 'the host actions');
  });

  test('the activity tab empty, and signed out while on screen', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    // Nobody has done anything to Kiran's things yet: the empty view. Then the list is refused,
    // as for a device signed out elsewhere, to reach the signed-out view.
    let refuse = false;
    // Registered before the page loads, and refuse is read at each request: while false the
    // request goes on to the service, and once true the same handler answers 401.
    await page.route(/\/api\/notifications/, (route) =>
      refuse
        ? route.fulfill({ status: 401, json: { success: false, error: 'Sign in required' } })
        : route.fallback(),
    );
    await page.goto('/');
    await tab(page, 'Activity').click();
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    await expectAccessible(page, 'the activity tab with no rows');

    // Set before the click, since the refresh sends the request that has to be refused.
    refuse = true;
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(page.getByTestId('notifications-signed-out')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In Now' })).toBeVisible();
    await expectAccessible(page, 'the activity tab signed out');
  });

  test('every view of the devices sheet', async ({ page, service, request, baseURL }) => {
    // The device counts further down depend on the sessions made in this test, so it starts from
    // seeded data.
    await service.reseed();
    const email = 'ravi@velmora.test';
    // Two other devices sign in through the service before the browser does. Removing Pixel 8 then
    // leaves one other device, and removing MacBook leaves none.
    await service.signIn(email, { deviceName: 'Pixel 8', deviceOs: 'Android' });
    await service.signIn(email, { deviceName: 'MacBook', deviceOs: 'Mac OS' });
    // Installed before the page loads, so that the app's timers run on the clock that is paused
    // later.
    await page.clock.install();
    await signedInAs(page, service, email);
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByTestId('profile-devices-card').click();
    const sheet = page.getByRole('dialog', { name: 'యాక్టివ్ డివైస్\u200cలు' });
    await expect(sheet.getByRole('button', { name: 'అన్నీ తొలగించు' })).toBeVisible();
    await expectAccessible(page, 'the devices list');

    await sheet.getByRole('button', { name: 'లాగ్అవుట్ Pixel 8' }).click();
    const input = sheet.getByPlaceholder('6-అంకెల OTP');
    // Two digits where the field asks for six bring up the error without using a real code.
    await input.fill('12');
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'the code view with its error');

    // The success view steps back to the list on its own: with the page's clock stopped
    // its spring never ends, so it stays while a still copy of the page is checked.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // fill replaces the rejected 12 and does not add to it.
    await input.fill(await lastOtp(request, baseURL!, email));
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByText('సెషన్ తొలగించబడింది!')).toBeVisible();
    await expectAccessibleCopy(page, baseURL!, 'the success view');
    // With time running again the success view can finish and step back to the list, which the
    // next line waits for.
    await page.clock.resume();

    // Telugu letters have no upper case, so toUpperCase leaves this text as it is. The 1 is
    // MacBook, the device still signed in.
    await expect(sheet.getByText('ఇతర డివైస్\u200cలు (1)'.toUpperCase())).toBeVisible();
    await sheet.getByRole('button', { name: 'లాగ్అవుట్ MacBook' }).click();
    await input.fill(await lastOtp(request, baseURL!, email));
    await sheet.getByRole('button', { name: 'తొలగించు', exact: true }).click();
    await expect(sheet.getByText('మీరు సురక్షితంగా ఉన్నారు!')).toBeVisible();
    await expectAccessible(page, 'the devices list with no other device');
  });

  // The service fixture is unused in the body, but naming it in the parameters is what makes
  // Playwright set it up. The underscore marks it as unused.
  test('the profile signed out', async ({ page, service: _service }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await expect(page.getByTestId('profile-guest-card')).toBeVisible();
    await expectAccessible(page, 'the profile signed out');
  });

  test('the update prompt', async ({ page, service: _service }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Check for Updates', exact: true }).click();
    await expect(page.getByTestId('update-prompt')).toBeVisible();
    await expectAccessible(page, 'the update prompt');
  });

  test('the sign-in dialog', async ({ page, service: _service }) => {
    await page.goto('/');
    await tab(page, 'Activity').click();
    // The dialog itself, not the placeholder shown while its code loads.
    await expect(signInDialog(page)).toBeVisible();
    await expectAccessible(page, 'the sign-in dialog');
  });

  test('the composer and the wallet', async ({ page, service }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('dialog', { name: COMPOSER_TITLE })).toBeVisible();
    await expectAccessible(page, 'the composer');
    // The wait starts before the click and is awaited after it. Awaited first it would block the
    // click, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి' }).click();
    await (
      await chooser
    ).setFiles(
      ['square-01.png', 'tall-01.png'].map((name) =>
        path.resolve(__dirname, '../server/assets/posts', name),
      ),
    );
    await page.getByLabel('తెలుగు వివరణ (శీర్షిక)').fill('అరకు లోయ #మనతెలుగు');
    // Found by role alone, which works while the page has a single switch: a click on a locator
    // with several matches fails.
    await page.getByRole('switch').click();
    // The 2 shows that both files were taken before the filled composer is checked.
    await expect(page.getByTestId('composer-position')).toHaveText('1/2');
    await expectAccessible(page, 'the filled composer');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // A fresh page, so the wallet is the only dialog open.
    await page.goto('/?wallet#velmora://coins?status=success&newBalance=100');
    // The query in the address forces a real page load, since going to an address that differs
    // only after the # stays in the same document. The wallet opens from the address, with no
    // button pressed.
    await expect(page.getByTestId('coins-modal')).toBeVisible();
    await expectAccessible(page, 'the wallet');
  });

  test('the stories strip, the story composer in both modes and the story viewer', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'ravi@velmora.test');
    await page.goto('/');
    await expect(page.getByTestId('stories-tray')).toBeVisible();
    await expectAccessible(page, 'the stories strip');

    await page.getByRole('button', { name: 'Add story', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'Add Story / Status' });
    await expect(composer).toBeVisible();
    await expectAccessible(page, 'the story composer (gallery)');
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Select Photo or Video' }).click();
    await (await chooser).setFiles(path.resolve(__dirname, '../server/assets/posts/tall-01.png'));
    await expect(composer.getByTestId('story-picked-media')).toBeVisible();
    await expectAccessible(page, 'the story composer with a picked photo');
    await composer.getByRole('button', { name: 'Text Status' }).click();
    await composer.getByLabel('Type your status message here...').fill('Good morning');
    await expectAccessible(page, 'the story composer (text)');
    await composer.getByRole('button', { name: 'Close', exact: true }).click();
    // Waits for the composer to go, so that the viewer is opened and checked without it.
    await expect(composer).toBeHidden();

    await page.getByRole('button', { name: 'Your story', exact: true }).click();
    await expect(page.getByTestId('story-viewer')).toBeVisible();
    await expectAccessible(page, 'the story viewer');
  });

  test('the wallet: both tabs with the shortage card', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    const { token } = await signedInAs(page, service, 'kiran@velmora.test');
    // Read with the member's own token, so the post comes from the feed this member gets. The
    // price has to be 150 because the button is found by it. If the first page holds no such post,
    // the test stops at premium.id below.
    const premium = (await firstFeedPage(request, baseURL!, token)).find(
      (p) => p.isPremium && p.coinsRequired === 150,
    )!;
    await page.goto('/');
    const unlock = postCard(page, premium.id).getByRole('button', {
      name: '🪙 Unlock Post (150 Coins)',
    });
    await revealInFeed(page, unlock);
    await unlock.click();
    const wallet = page.getByTestId('coins-modal');
    // The shortage card depends on Kiran holding fewer coins than the post costs, so a richer
    // seeded balance would break this test.
    await expect(page.getByTestId('wallet-shortage')).toBeVisible();
    await expectAccessible(page, 'the wallet with a shortage');
    await wallet.getByRole('tab', { name: 'Creator Payout' }).click();
    await expect(wallet.getByLabel('Enter your UPI ID:')).toBeVisible();
    await expectAccessible(page, 'the payout tab of the wallet');
  });

  test('the clips screen with its clips', async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Clips').click();
    // Matches the start of the test id, so the test does not depend on which clip comes first.
    await expect(page.locator('[data-testid^="clip-page-"]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unmute clip' })).toBeVisible();
    await expectAccessible(page, 'the clips screen');
  });

  test('the comments sheet', async ({ page, service, request, baseURL }) => {
    const { token } = await signedInAs(page, service, 'ravi@velmora.test');
    // The id comes from the service's first feed page, so the test names no fixed post.
    const [first] = await firstFeedPage(request, baseURL!, token);
    await page.goto('/');
    await openComments(page, first.id);
    await expectAccessible(page, 'the comments sheet');
  });

  test('the Now pager and its settings sheet without the author panel', async ({
    page,
    service,
  }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Now News').click();
    await expect(page.getByTestId('now-pager')).toBeVisible();
    await expectAccessible(page, 'the Now pager');
    await openNowSettings(page);
    await expectAccessible(page, 'the Now settings sheet');
  });

  test("a news item's comments sheet, before and after typing", async ({ page, service }) => {
    await signedInAs(page, service, 'kiran@velmora.test');
    await page.goto('/');
    await tab(page, 'Now News').click();
    await page
      .getByRole('button', { name: /^కామెంట్లు \(Comments\)/ })
      .first()
      .click();
    // The anchors allow only the word and a count, such as "కామెంట్లు (3)", whatever the number
    // is. The button that opens the sheet has "(Comments)" in that place.
    const sheet = page.getByRole('dialog', { name: /^కామెంట్లు \(\d+\)$/ });
    await expect(sheet.getByLabel('మీ అభిప్రాయాన్ని రాయండి...')).toBeVisible();
    await expectAccessible(page, 'the Now comments sheet');
    // The text is typed and not sent, so the sheet is checked with a filled field and no comment
    // is added.
    await sheet.getByLabel('మీ అభిప్రాయాన్ని రాయండి...').fill('బాగుంది');
    await expectAccessible(page, 'the Now comments sheet with a comment typed');
  });

  test('the Now composer, and the settings sheet with the author panel', async ({
    page,
    service,
  }) => {
    // This member gets the author panel in the settings sheet; the test of the sheet without it
    // signs in as Kiran.
    await signedInAs(page, service, 'news@velmora.test');
    await page.goto('/');
    await tab(page, 'Now News').click();
    await openNowSettings(page);
    await page.getByRole('button', { name: 'తాజా వార్త రాయండి (Create Now News)' }).click();
    const composer = page.getByRole('dialog', { name: 'తాజా వార్త రాయండి' });
    await expect(composer).toBeVisible();
    await expectAccessible(page, 'the Now composer');
    // The composer was opened from the settings sheet, which is still there once it closes, so the
    // last check does not open it again.
    await composer.getByRole('button', { name: 'మూసివేయండి (Close)' }).click();
    await expect(composer).toBeHidden();
    await expectAccessible(page, 'the Now settings sheet with the author panel');
  });

  test('each step of sign-in and onboarding for a new member', async ({
    page,
    service: _service,
    request,
    baseURL,
  }) => {
    await page.goto('/');
    // An address with no account leads to the dialog for creating one, which the next line
    // confirms.
    const dialog = await requestSignInCode(page, 'new.member@example.in');
    await expect(page.getByRole('dialog', { name: 'Create New Velmora Account' })).toBeVisible();
    // The field already holds the latest code, so the test submits without typing it.
    await expect(dialog.getByLabel('Verification Code (OTP)')).toHaveValue(
      await lastOtp(request, baseURL!, 'new.member@example.in'),
    );
    await expectAccessible(page, 'the code step of sign-in');

    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: 'Create Account & Sign In' }).click();
    const onboarding = page.getByRole('dialog', { name: 'Welcome to Velmora!' });
    await expect(onboarding).toBeVisible();
    // The names only label the checks, so their order has to follow the app's. Three steps are
    // checked with two clicks on Next, since the last one is not left.
    for (const step of ['photo', 'bio', 'creators']) {
      await expectAccessible(page, `the ${step} step of onboarding`);
      if (step !== 'creators')
        await onboarding.getByRole('button', { name: 'Next', exact: true }).click();
    }
  });

  test('a part of the app that failed to load, as a dialog and as a tab', async ({
    page,
    service: _service,
  }) => {
    // Both parts are set to fail before the page loads, so that neither can be fetched first.
    await failChunk(page, 'AuthModal');
    await failChunk(page, 'ProfileScreen');
    await page.goto('/');
    await tab(page, 'Activity').click();
    // The same locator finds the failure in the dialog and later in the tab, as both show an alert
    // with these words.
    const failure = page.getByRole('alert').filter({ hasText: 'did not load' });
    await expect(failure).toBeVisible();
    await expectAccessible(page, 'the sign-in dialog that failed to load');
    await failure.getByRole('button', { name: 'Close' }).click();
    // Without this wait the check on the Profile tab could pass on the dialog's alert while it is
    // still closing.
    await expect(failure).toBeHidden();
    await tab(page, 'Profile').click();
    await expect(failure).toBeVisible();
    await expectAccessible(page, 'the Profile tab that failed to load');
  });
});
