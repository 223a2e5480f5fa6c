/*
 * Tests the update prompt, which compares the installed app with the version record the service
 * publishes. A test changes that record through the service hooks before loading the page, opens
 * the check from the Profile tab and reads the prompt or the up-to-date text. The record outlives
 * a single test, so fields are set back after each one.
 */
import { expect, tab, test } from './support';

const prompt = (page: import('@playwright/test').Page) => page.getByTestId('update-prompt');

// The version record lives in the service's database: put the seeded one back.
test.afterEach(async ({ service }) => {
  await service.appVersion({ versionCode: 13, mandatoryUpdate: false });
});

test.describe('in-app update', () => {
  test('the profile check opens the prompt for 1.3.0, and "later" closes it', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Check for Updates', exact: true }).click();
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByTestId('update-version')).toHaveText('v1.3.0');
    await expect(prompt(page).getByRole('heading')).toHaveText('వెల్మోరా 1.3.0 వచ్చేసింది!');
    await expect(page.getByTestId('update-changelog')).toContainText('క్లిప్స్ వేగంగా లోడ్ అవుతాయి');
    await prompt(page).getByRole('button', { name: 'తరువాత' }).click();
    await expect(prompt(page)).toBeHidden();
  });

  test('a mandatory update cannot be dismissed; its download goes to the browser link', async ({
    page,
    context,
    service,
    baseURL,
  }) => {
    // Changed before goto, so a check made during startup already sees the mandatory flag.
    await service.appVersion({ mandatoryUpdate: true });
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByTestId('profile-version-badge').click();
    await expect(prompt(page)).toBeVisible();
    // Three ways out are tried: the Close button, the "later" button and the Escape key.
    await expect(prompt(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(prompt(page).getByRole('button', { name: 'తరువాత' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toBeVisible();

    await prompt(page).getByRole('button', { name: 'ఇప్పుడే అప్\u200cడేట్ చేయండి' }).click();
    const alert = page.getByRole('alertdialog', { name: 'డౌన్\u200cలోడ్ లింక్ (Download Link)' });
    await expect(alert).toContainText('నేరుగా బ్రౌజర్ ద్వారా అప్\u200cడేట్ చేసుకోండి.');
    // Both waits begin before the click that causes them. They listen on the context because the
    // link opens a new page, whose requests the first page does not report.
    const opened = context.waitForEvent('page');
    const fetched = context.waitForEvent('request', (r) => r.url().endsWith('.apk'));
    await alert.getByRole('button', { name: 'డౌన్\u200cలోడ్ చేయండి (Download)' }).click();
    await opened;
    expect((await fetched).url()).toBe(`${baseURL}/static/releases/velmora-1.3.0.apk`);
    // Starting the download does not close the prompt, and its button stays usable for another
    // try.
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByRole('button', { name: 'ఇప్పుడే అప్\u200cడేట్ చేయండి' })).toBeEnabled();
  });

  test('when the service names the installed version the profile says the app is current', async ({
    page,
    service,
  }) => {
    // Version code 12 goes with 1.2.0 here, one below the 13 that is put back afterwards, so there
    // is nothing newer to offer.
    await service.appVersion({ versionCode: 12, latestVersion: '1.2.0' });
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Check for Updates', exact: true }).click();
    await expect(page.getByTestId('profile-up-to-date')).toHaveText(
      'You have the latest version (v1.2.0).',
    );
    // Checked after the up-to-date text has appeared, when the answer is in; earlier it would pass
    // before the check had finished.
    await expect(prompt(page)).toHaveCount(0);
  });
});
