import type { APIRequestContext } from '@playwright/test';

import { expect, openComments, signedInAs, signInDialog, test } from './support';

async function postComments(request: APIRequestContext, baseURL: string) {
  return (await (await request.get(`${baseURL}/api/posts/post_01`)).json()).post.comments;
}

test.describe('comments sheet', () => {
  test.beforeEach(async ({ service }) => service.reseed());

  test('a comment and a reply show at once and are still there after closing and reopening', async ({
    page,
    service,
    request,
    baseURL,
  }) => {
    await signedInAs(page, service, 'lakshmi@velmora.test');
    // Sends are held until both are on screen: they show before the service answers.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const answered: Promise<unknown>[] = [];
    await page.route('**/api/posts/post_01/comment', (route) => {
      answered.push(held.then(() => route.continue()));
    });
    await page.goto('/');
    let sheet = await openComments(page, 'post_01');
    await expect(sheet.getByTestId('comments-count')).toHaveText('5');

    const box = sheet.getByLabel('Add a comment...');
    await box.fill('చాలా బాగుంది!');
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await expect(sheet.getByText('చాలా బాగుంది!')).toBeVisible();
    await expect(sheet.getByTestId('comments-count')).toHaveText('6');
    await expect(box).toHaveValue('');

    const thread = sheet.getByTestId('comment-comment_demo_2');
    await thread.getByRole('button', { name: 'Reply Kiran Kumar' }).click();
    await expect(sheet.getByText('Replying to @kiran_kumar')).toBeVisible();
    const replyBox = sheet.getByLabel('Reply to @kiran_kumar...');
    await expect(replyBox).toBeFocused();
    await replyBox.fill('సాయంత్రం వెళ్దాం');
    await replyBox.press('Tab');
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await expect(sheet.getByText('సాయంత్రం వెళ్దాం')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Hide replies' }).first()).toBeVisible();
    await expect(sheet.getByTestId('comments-count')).toHaveText('7');

    expect(answered).toHaveLength(2);
    release();
    await Promise.all(answered);
    await expect
      .poll(async () => JSON.stringify(await postComments(request, baseURL!)))
      .toMatch(/చాలా బాగుంది!.*సాయంత్రం వెళ్దాం|సాయంత్రం వెళ్దాం.*చాలా బాగుంది!/);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    sheet = await openComments(page, 'post_01');
    await expect(sheet.getByText('చాలా బాగుంది!')).toBeVisible();
    await expect(sheet.getByTestId('comments-count')).toHaveText('7');
    await expect(sheet.getByText('సాయంత్రం వెళ్దాం')).toBeVisible();
  });

  test('signed out, Reply and send open the sign-in dialog and keep the text', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    const sheet = await openComments(page, 'post_01');
    await sheet
      .getByTestId('comment-comment_demo_1')
      .getByRole('button', { name: 'Reply Sita Mahalakshmi' })
      .click();
    const signIn = signInDialog(page);
    await expect(signIn).toBeVisible();
    await signIn.getByRole('button', { name: 'Close' }).click();
    await expect(signIn).toBeHidden();
    await expect(sheet.getByText(/^Replying to/)).toHaveCount(0);

    await sheet.getByLabel('Add a comment...').fill('hello');
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await expect(signIn).toBeVisible();
    await signIn.getByRole('button', { name: 'Close' }).click();
    await expect(sheet.getByLabel('Add a comment...')).toHaveValue('hello');
    await expect(sheet.getByTestId('comments-count')).toHaveText('5');
  });
});
