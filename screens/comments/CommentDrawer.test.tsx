import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import { configureServiceOrigin } from '../../services/config';
import type { Member, Post } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { CommentDrawer } from './CommentDrawer';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));

const service = standInService();
afterEach(() => jest.restoreAllMocks());

const POST: Post = { id: 'post_01' };
let member: Member;

beforeEach(async () => {
  const session = await service.signIn('sita@velmora.test');
  member = session.user as Member;
  await saveAuth(session.token, member);
});

/** Holds every call of an operation until released; the calls themselves are real. */
function hold<K extends 'submitComment' | 'loadComments'>(name: K) {
  const real = ApiClient[name] as (...args: unknown[]) => Promise<unknown>;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const calls: Promise<unknown>[] = [];
  const spy = jest.spyOn(ApiClient, name).mockImplementation(((...args: unknown[]) => {
    const call = gate.then(() => real(...args));
    calls.push(call);
    return call;
  }) as never);
  return {
    spy,
    release: () =>
      act(async () => {
        release();
        await Promise.all(calls);
      }),
  };
}

function open(options: { user?: Member | null; post?: Post | null } = {}) {
  const onOpenAuthModal = jest.fn();
  const onClose = jest.fn();
  const user = options.user === undefined ? member : options.user;
  const post = options.post === undefined ? POST : options.post;
  const tree = (visible: boolean) => (
    <LanguageProvider>
      <CommentDrawer
        visible={visible}
        onClose={onClose}
        post={post}
        currentUser={user}
        onOpenAuthModal={onOpenAuthModal}
      />
    </LanguageProvider>
  );
  const view = render(tree(true));
  const reopen = async () => {
    view.rerender(tree(false));
    view.rerender(tree(true));
    await settle();
  };
  return { onOpenAuthModal, onClose, reopen, view };
}

/** Lets the sheet's load finish. */
const settle = () => screen.findByTestId('comments-count').then(() => act(async () => {}));
const count = () => screen.getByTestId('comments-count').props.children;
const input = () => screen.getByLabelText(/^(Add a comment\.\.\.|Reply to @.*\.\.\.)$/);
const send = () => screen.getByRole('button', { name: 'Send comment' });
const threadOf = (id: string) => within(screen.getByTestId(`comment-${id}`));

async function loaded() {
  await screen.findByText('ఏ టైమ్ లో తీశారు?');
}

test('loads on opening: a spinner, then the comments with handles, ages and a count with replies', async () => {
  const load = hold('loadComments');
  open();
  expect(screen.getByText('Loading Velmora feed...')).toBeOnTheScreen();
  await load.release();
  await loaded();
  expect(count()).toBe(5);
  expect(screen.getByText('Kiran Kumar')).toBeOnTheScreen();
  expect(screen.getByText('@kiran_kumar')).toBeOnTheScreen();
  expect(threadOf('comment_demo_2').getByText('2')).toBeOnTheScreen();
  expect(threadOf('comment_demo_2').getByText(/^(\d+[mhdw]|just now)$/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'View 1 reply' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'View 2 replies' })).toBeOnTheScreen();
  expect(screen.queryByText('సాయంత్రం 6 గంటలకు')).toBeNull();
});

test('a post without comments shows the empty text; without a post the sheet shows nothing', async () => {
  open({ post: { id: 'post_02' } });
  expect(await screen.findByText('No comments yet. Start the conversation!')).toBeOnTheScreen();
  expect(count()).toBe(0);
  screen.unmount();
  open({ post: null });
  expect(screen.toJSON()).toBeNull();
});

test('names follow the language; folding labels read in Telugu', async () => {
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, 'te');
  open();
  await loaded();
  expect(await screen.findByText('కిరణ్ కుమార్')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'చూడండి 2 ప్రత్యుత్తరాలు' })).toBeOnTheScreen();
  expect(screen.getByLabelText('కామెంట్ రాయండి...')).toBeOnTheScreen();
});

test('unfolding shows the replies and Hide replies folds them again', async () => {
  open();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'View 2 replies' }));
  expect(screen.getByText('ధన్యవాదాలు సీత గారు 🙏')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Hide replies' }));
  expect(screen.queryByText('ధన్యవాదాలు సీత గారు 🙏')).toBeNull();
});

test('likes are local: a number appears only once liked, and a second tap takes it back', async () => {
  const { reopen } = open();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'View 1 reply' }));
  const reply = () => threadOf('comment_demo_2_r1');
  expect(reply().queryByText('1')).toBeNull();
  fireEvent.press(reply().getByRole('button', { name: 'Like' }));
  expect(reply().getByText('1')).toBeOnTheScreen();
  expect(reply().getByRole('button', { name: 'Unlike' })).toBeOnTheScreen();
  await reopen();
  expect(reply().getByText('1')).toBeOnTheScreen();
  fireEvent.press(reply().getByRole('button', { name: 'Unlike' }));
  expect(reply().queryByText('1')).toBeNull();
});

test('blank text keeps send disabled; an emoji chip is appended and makes it sendable', async () => {
  open();
  await loaded();
  fireEvent.changeText(input(), '  \n ');
  expect(send()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Add 🔥' }));
  expect(input().props.value).toBe('  \n 🔥');
  expect(send()).toBeEnabled();
});

test('a comment shows at once, before the service answers, and is still there after reopening', async () => {
  const { reopen } = open();
  await loaded();
  const submit = hold('submitComment');
  fireEvent.changeText(input(), '  నాకు చాలా నచ్చింది  ');
  fireEvent.press(send());
  await screen.findByText('నాకు చాలా నచ్చింది');
  expect(input().props.value).toBe('');
  expect(count()).toBe(6);
  expect(submit.spy).toHaveBeenCalledWith('post_01', 'నాకు చాలా నచ్చింది', undefined);
  await submit.release();
  await reopen();
  expect(screen.getAllByText('నాకు చాలా నచ్చింది')).toHaveLength(1);
  expect(count()).toBe(6);
});

test('replying to a reply hangs it under the top-level comment, unfolded, and it stays after reopening', async () => {
  const { reopen } = open();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'View 1 reply' }));
  fireEvent.press(threadOf('comment_demo_2_r1').getByRole('button', { name: 'Reply Ravi Teja' }));
  expect(screen.getByText('Replying to @ravi_teja')).toBeOnTheScreen();
  expect(screen.getByLabelText('Reply to @ravi_teja...')).toBeOnTheScreen();
  fireEvent.changeText(input(), 'ధన్యవాదాలు!');
  fireEvent.press(send());
  expect(screen.getByText('ధన్యవాదాలు!')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hide replies' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Add a comment...')).toBeOnTheScreen();
  await reopen();
  expect(screen.getByText('ధన్యవాదాలు!')).toBeOnTheScreen();
  const saved = await ApiClient.getComments('post_01');
  expect(saved.find((c) => c.id === 'comment_demo_2')!.replies.map((r) => r.text)).toContain(
    'ధన్యవాదాలు!',
  );
});

test('a reply to a comment still on its way is sent under the service id once it has one', async () => {
  const { reopen } = open();
  await loaded();
  const submit = hold('submitComment');
  fireEvent.changeText(input(), 'First!');
  fireEvent.press(send());
  const mine = screen.getByText('First!');
  expect(mine).toBeOnTheScreen();
  const shownId = screen
    .getAllByTestId(/^comment-comment-/)[0]
    .props.testID.replace(/^comment-/, '');
  fireEvent.press(threadOf(shownId).getByRole('button', { name: /^Reply / }));
  fireEvent.changeText(input(), 'And a reply');
  fireEvent.press(send());
  expect(screen.getByText('And a reply')).toBeOnTheScreen();
  await submit.release();
  await reopen();
  const saved = await ApiClient.getComments('post_01');
  const first = saved.find((c) => c.text === 'First!')!;
  expect(first.replies.map((r) => r.text)).toEqual(['And a reply']);
  expect(screen.getByText('And a reply')).toBeOnTheScreen();
});

test('a send the service refuses is marked, kept through a reload, and sent again on retry', async () => {
  const { reopen } = open();
  await loaded();
  await service.post('/__test/faults', {
    paths: { '/api/posts/post_01/comment': { status500Once: true } },
  });
  const submit = jest.spyOn(ApiClient, 'submitComment');
  fireEvent.changeText(input(), 'Try me');
  await act(async () => {
    fireEvent.press(send());
    await submit.mock.results[0]?.value;
  });
  expect(await screen.findByRole('button', { name: 'Not posted. Tap to retry' })).toBeOnTheScreen();
  await reopen();
  expect(screen.getByText('Try me')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Not posted. Tap to retry' }));
    await submit.mock.results[1]?.value;
  });
  expect(screen.queryByRole('button', { name: 'Not posted. Tap to retry' })).toBeNull();
  await reopen();
  expect(screen.getAllByText('Try me')).toHaveLength(1);
});

test('signed out, Reply and send ask for sign-in and change nothing else', async () => {
  const submit = jest.spyOn(ApiClient, 'submitComment');
  const { onOpenAuthModal } = open({ user: null });
  await loaded();
  fireEvent.press(threadOf('comment_demo_2').getByRole('button', { name: 'Reply Kiran Kumar' }));
  expect(onOpenAuthModal).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^Replying to/)).toBeNull();
  fireEvent.changeText(input(), 'hello');
  fireEvent.press(send());
  expect(onOpenAuthModal).toHaveBeenCalledTimes(2);
  expect(input().props.value).toBe('hello');
  expect(count()).toBe(5);
  expect(submit).not.toHaveBeenCalled();
  fireEvent.press(threadOf('comment_demo_1').getByRole('button', { name: 'Like' }));
  expect(threadOf('comment_demo_1').getByText('2')).toBeOnTheScreen();
});

test('each opening reloads and clears the reply target; the typed text stays', async () => {
  const load = jest.spyOn(ApiClient, 'loadComments');
  const { reopen } = open();
  await loaded();
  fireEvent.press(
    threadOf('comment_demo_1').getByRole('button', { name: 'Reply Sita Mahalakshmi' }),
  );
  fireEvent.changeText(input(), 'half typed');
  expect(screen.getByLabelText('Reply to @sita_m...')).toBeOnTheScreen();
  await reopen();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Add a comment...').props.value).toBe('half typed');
  expect(screen.queryByRole('button', { name: 'Cancel reply' })).toBeNull();
});

describe('what the service does not take', () => {
  test('a failed load says so and tries again, never "no comments"', async () => {
    configureServiceOrigin('http://127.0.0.1:1');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    open();
    expect(await screen.findByText('Comments could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('No comments yet. Start the conversation!')).toBeNull();
    configureServiceOrigin(service.origin());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await loaded();
  });

  test('the field holds to 1,000 characters with a counter beside it', async () => {
    open();
    await loaded();
    expect(input().props.maxLength).toBe(1000);
    expect(screen.getByTestId('comment-length')).toHaveTextContent('0/1000');
    fireEvent.changeText(input(), 'x'.repeat(950));
    expect(screen.getByTestId('comment-length')).toHaveTextContent('950/1000');
  });

  test('a comment the service refuses shows its reason and no retry', async () => {
    open();
    await loaded();
    // What a paste past the field's limit would send.
    fireEvent.changeText(input(), 'y'.repeat(1001));
    await act(async () => fireEvent.press(send()));
    const shown = await screen.findByRole('alert');
    expect(shown.props.children).toMatch(/Invalid request|1000|long/i);
    expect(screen.queryByRole('button', { name: 'Not posted. Tap to retry' })).toBeNull();
  });

  test('a comment stored with its answer lost shows once after a reload and is not sent again', async () => {
    const real = ApiClient.submitComment;
    const submit = jest
      .spyOn(ApiClient, 'submitComment')
      .mockImplementationOnce(async (...args) => {
        await real(...args);
        return { success: false };
      });
    const { reopen } = open();
    await loaded();
    fireEvent.changeText(input(), 'Stored but unanswered');
    await act(async () => fireEvent.press(send()));
    expect(
      await screen.findByRole('button', { name: 'Not posted. Tap to retry' }),
    ).toBeOnTheScreen();
    await reopen();
    expect(screen.getAllByText('Stored but unanswered')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Not posted. Tap to retry' })).toBeNull();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  test('a retry of a comment the service already has sends nothing', async () => {
    const real = ApiClient.submitComment;
    const submit = jest
      .spyOn(ApiClient, 'submitComment')
      .mockImplementationOnce(async (...args) => {
        await real(...args);
        return { success: false };
      });
    const { reopen } = open();
    await loaded();
    fireEvent.changeText(input(), 'Retried once');
    await act(async () => fireEvent.press(send()));
    const retry = await screen.findByRole('button', { name: 'Not posted. Tap to retry' });
    await act(async () => fireEvent.press(retry));
    expect(submit).toHaveBeenCalledTimes(1);
    await reopen();
    expect(screen.getAllByText('Retried once')).toHaveLength(1);
  });
});
