import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { standInService } from '../testing/standInService';
import { ApiClient } from '../services/api/ApiClient';
import { saveAuth } from '../services/api/authStore';
import type { Member, Post } from '../services/api/records';
import { ACTION_NOTICE_MS } from './postCard/ActionNotice';
import { SessionProvider, SessionStore } from '../state/session';
import { PostCard, postCardPropsAreEqual, type PostCardProps } from './PostCard';
import { fakePlayers as mockPlayers } from '../testing/fakeExpoVideo';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../testing/fakeExpoVideo'));

const service = standInService();

const MEMBER: Member = { id: 'me', name: 'Me', coins: 100 };
const PICTURE: Post = {
  id: 'p1',
  type: 'image',
  mediaUrl: 'https://cdn.test/p1.png',
  aspectRatio: '1:1',
  caption: 'Sunset',
  likesCount: 4,
  author: { id: 'a1', name: 'Asha', handle: 'asha' },
};

function show(props: Partial<PostCardProps> = {}) {
  const callbacks = {
    onLikeToggle: jest.fn(),
    onPressMedia: jest.fn(),
    onOpenCoins: jest.fn(),
    onOpenAuthModal: jest.fn(),
    onUpdateUserCoins: jest.fn(),
  };
  render(<PostCard post={PICTURE} currentUser={MEMBER} {...callbacks} {...props} />);
  return callbacks;
}

const media = () => screen.getByRole('button', { name: /^Post media/ });
const likeCount = () => screen.getByTestId('like-count');

describe('double tap on the media (280 ms window)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tapTwice = (gapMs: number) => {
    fireEvent.press(media());
    act(() => jest.advanceTimersByTime(gapMs));
    fireEvent.press(media());
  };

  test('two taps 200 ms apart like once, show the heart and never count as a single tap', () => {
    const cb = show();
    tapTwice(200);
    expect(screen.getByTestId('double-tap-heart')).toBeOnTheScreen();
    expect(likeCount()).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: 'Like' })).toBeSelected();
    act(() => jest.advanceTimersByTime(2000));
    expect(cb.onLikeToggle.mock.calls).toEqual([['p1']]);
    expect(cb.onPressMedia).not.toHaveBeenCalled();
    expect(screen.queryByTestId('double-tap-heart')).toBeNull();
  });

  test('a single tap on a picture opens it once the window has passed', () => {
    const cb = show();
    fireEvent.press(media());
    act(() => jest.advanceTimersByTime(279));
    expect(cb.onPressMedia).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(cb.onPressMedia).toHaveBeenCalledWith(PICTURE);
  });

  test('taps 300 ms apart are two single taps', () => {
    const cb = show();
    tapTwice(300);
    act(() => jest.advanceTimersByTime(300));
    expect(cb.onPressMedia).toHaveBeenCalledTimes(2);
    expect(cb.onLikeToggle).not.toHaveBeenCalled();
  });

  test.each([
    ['already liked: heart only, nothing sent', { ...PICTURE, isLiked: true }, MEMBER, '4', 0],
    ['signed out: heart, count unchanged, the root asks to sign in', PICTURE, null, '4', 1],
  ])('%s', (_name, post, member, count, sends) => {
    const cb = show({ post, currentUser: member });
    tapTwice(100);
    expect(screen.getByTestId('double-tap-heart')).toBeOnTheScreen();
    expect(likeCount()).toHaveTextContent(count);
    expect(cb.onLikeToggle).toHaveBeenCalledTimes(sends);
  });

  test('a single tap on a playing video pauses it; a double tap still likes it', () => {
    const video: Post = { ...PICTURE, id: 'v1', type: 'video', aspectRatio: '9:16' };
    const cb = show({ post: video, isActive: true });
    fireEvent.press(media());
    act(() => jest.advanceTimersByTime(280));
    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
    tapTwice(50);
    expect(cb.onLikeToggle).toHaveBeenCalledWith('v1');
  });
});

describe('pausing a video', () => {
  const VIDEO: Post = { ...PICTURE, id: 'v1', type: 'video', mediaUrl: 'https://cdn.test/v1.mp4' };
  const player = () => mockPlayers[mockPlayers.length - 1];

  beforeEach(() => {
    jest.useFakeTimers();
    mockPlayers.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the play button', () => fireEvent.press(screen.getByRole('button', { name: 'Play video' }))],
    [
      'a single tap on the media',
      () => {
        fireEvent.press(media());
        act(() => jest.advanceTimersByTime(280));
      },
    ],
  ])('%s on a video that may not play yet leaves it to play once it may', (_n, tap) => {
    const view = render(<PostCard post={VIDEO} currentUser={MEMBER} isActive={false} />);
    tap();
    expect(player().playing).toBe(false);
    view.rerender(<PostCard post={VIDEO} currentUser={MEMBER} isActive />);
    expect(player().playing).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(player().playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(player().playing).toBe(true);
  });
});

describe('like, bookmark and the frame', () => {
  test('the like button flips and counts, one request at a time; signed out it only asks the root', async () => {
    let liked = false;
    const onLikeToggle = jest.fn(async () => {
      liked = !liked;
      return { success: true, isLiked: liked, likesCount: liked ? 5 : 4 };
    });
    show({ onLikeToggle });
    const like = screen.getByRole('button', { name: 'Like' });
    fireEvent.press(like);
    expect(likeCount()).toHaveTextContent('5');
    fireEvent.press(like);
    expect(likeCount()).toHaveTextContent('4');
    // The second tap waits for the first answer, then takes the like back.
    expect(onLikeToggle).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onLikeToggle).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(liked).toBe(false));
    expect(likeCount()).toHaveTextContent('4');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeSelected();
  });

  test.each([
    ['four times as wide', 400, 100, 16 / 9, 'contain'],
    ['four times as high', 100, 400, 0.5625, 'cover'],
  ])(
    'a picture without aspect ratio, %s, gets its frame from its pixels',
    async (_n, w, h, ratio, fit) => {
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(w, h));
      show({ post: { ...PICTURE, aspectRatio: undefined } });
      await waitFor(() =>
        expect(screen.getByTestId('post-media')).toHaveStyle({ aspectRatio: ratio }),
      );
      expect(screen.getByTestId('post-picture').props.contentFit).toBe(fit);
    },
  );

  test('without an author the default author and placeholder show; no media and no caption: header and actions only', () => {
    show({ post: { id: 'bare', type: 'text' } });
    expect(screen.getByText('Velmora Member')).toBeOnTheScreen();
    expect(screen.getByText('@user')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-media')).toBeNull();
    expect(screen.getByRole('button', { name: 'Like' })).toBeOnTheScreen();
  });

  test.each([
    ["no author: the stand-in is nobody's, not even a member @user", undefined, true],
    ['an author without an id', { name: 'Ravi', handle: 'ravi' }, true],
    ["an author without an id but with the member's handle: own", { handle: 'user' }, false],
  ])('a premium post with %s, and no follow button', (_n, postAuthor, locked) => {
    show({
      post: { ...PICTURE, author: postAuthor, isPremium: true, coinsRequired: 20 },
      currentUser: { id: 'me', name: 'Me', handle: 'user', coins: 100 },
    });
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
    expect(screen.queryByTestId('lock-layer') !== null).toBe(locked);
    expect(screen.getByTestId(locked ? 'post-picture-blurred' : 'post-picture')).toBeOnTheScreen();
  });

  test('the follow button takes over a later change of the post, after a tap too', async () => {
    const onFollowToggle = jest.fn(async () => ({ success: true, isFollowing: true }));
    const card = (isFollowing: boolean) => (
      <PostCard
        post={{ ...PICTURE, author: { ...PICTURE.author, isFollowing } }}
        currentUser={MEMBER}
        onFollowToggle={onFollowToggle}
      />
    );
    const view = render(card(false));
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(onFollowToggle).toHaveBeenCalledWith('a1'));
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    view.rerender(card(true));
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    view.rerender(card(false));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeOnTheScreen();
  });

  test('caption with handle and tags', () => {
    show({ post: { ...PICTURE, tags: ['godavari', 'travel'] } });
    expect(screen.getByText('@asha Sunset')).toBeOnTheScreen();
    expect(screen.getByText('#godavari', { exact: false })).toBeOnTheScreen();
  });
});

describe('a like the service never took', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the like button', () => fireEvent.press(screen.getByRole('button', { name: 'Like' }))],
    [
      'a double tap',
      () => {
        fireEvent.press(media());
        fireEvent.press(media());
      },
    ],
  ])('by %s is undone and said for a moment', async (_name, tap) => {
    show({
      onLikeToggle: jest.fn(async () => ({ success: false, isLiked: false, likesCount: 0 })),
    });
    await act(async () => tap());
    expect(likeCount()).toHaveTextContent('4');
    expect(screen.getByRole('button', { name: 'Like' })).not.toBeSelected();
    expect(screen.getByRole('alert')).toHaveTextContent('Like not saved. Try again.');
    act(() => jest.advanceTimersByTime(ACTION_NOTICE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a like the service took stays, without a word', async () => {
    show({ onLikeToggle: jest.fn(async () => ({ success: true, isLiked: true, likesCount: 5 })) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Like' })));
    expect(likeCount()).toHaveTextContent('5');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('premium posts against the stand-in service', () => {
  async function premiumPost(email: string, id: string) {
    const session = await service.signIn(email);
    await saveAuth(session.token, session.user);
    const post = (await ApiClient.getPosts(1)).find((p) => p.id === id);
    if (!post) throw new Error(`${id} not on the first page`);
    return { post, member: session.user as Member };
  }

  test('enough coins: the unlock shows the full picture and reports the new balance', async () => {
    const { post, member } = await premiumPost('sita@velmora.test', 'post_07');
    const cb = show({ post, currentUser: member });
    expect(screen.getByTestId('post-picture-blurred').props.blurRadius).toBe(35);
    expect(within(screen.getByTestId('premium-badge')).getByText('20 Coins')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '🪙 Unlock Post (20 Coins)' }));
    await waitFor(() => expect(cb.onUpdateUserCoins).toHaveBeenCalledWith(4980));
    const picture = screen.getByTestId('post-picture');
    expect(picture.props.source).toEqual([{ uri: expect.stringMatching(/premium-01\.png$/) }]);
    expect(screen.getByText('Unlocked ✓')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-layer')).toBeNull();
  });

  test.each([
    ['fewer coins than the price: the wallet, no request', 5, 20, [20], 0],
    ['no price on the post: the request goes out and the service decides', 20, undefined, [50], 1],
  ])('%s', async (_n, coins, coinsRequired, wallet, requests) => {
    const { post, member } = await premiumPost('kiran@velmora.test', 'post_11');
    const unlock = jest.spyOn(ApiClient, 'unlockPost');
    const cb = show({ post: { ...post, coinsRequired }, currentUser: { ...member, coins } });
    fireEvent.press(screen.getByRole('button', { name: /Unlock Post/ }));
    await waitFor(() => expect(cb.onOpenCoins).toHaveBeenCalled());
    expect(cb.onOpenCoins.mock.calls[0]).toEqual(wallet);
    expect(unlock).toHaveBeenCalledTimes(requests);
    expect(screen.getByTestId('lock-layer')).toBeOnTheScreen();
    unlock.mockRestore();
  });

  test('a balance that grew without redrawing the card: the unlock takes the balance of the moment', async () => {
    const { post, member } = await premiumPost('sita@velmora.test', 'post_07');
    const poor = { ...member, coins: 5 };
    // The card does not redraw for a balance alone.
    expect(postCardPropsAreEqual({ post, currentUser: poor }, { post, currentUser: member })).toBe(
      true,
    );
    const store = new SessionStore();
    store.replace(poor);
    const callbacks = { onOpenCoins: jest.fn(), onUpdateUserCoins: jest.fn() };
    render(
      <SessionProvider store={store} handlers={{ openSignIn: jest.fn(), onNewMember: jest.fn() }}>
        <PostCard post={post} currentUser={poor} {...callbacks} />
      </SessionProvider>,
    );
    // A purchase elsewhere.
    act(() => store.replace(member));
    fireEvent.press(screen.getByRole('button', { name: '🪙 Unlock Post (20 Coins)' }));
    await waitFor(() => expect(callbacks.onUpdateUserCoins).toHaveBeenCalledWith(4980));
    expect(callbacks.onOpenCoins).not.toHaveBeenCalled();
  });

  test.each([
    ['a failure with its own text', { success: false, error: 'Post gone' }, 'Post gone'],
    ['a failure without one', { success: false }, 'అన్\u200cలాక్ విఫలమైంది'],
    ['a thrown failure', new Error('socket closed'), 'socket closed'],
    ['a thrown failure without a message', new Error(''), 'నెట్\u200cవర్క్ లోపం'],
  ])('unlock, %s: the text under the button, still locked', async (_n, outcome, shown) => {
    const unlock = jest.spyOn(ApiClient, 'unlockPost');
    if (outcome instanceof Error) unlock.mockRejectedValue(outcome);
    else unlock.mockResolvedValue(outcome as never);
    const cb = show({ post: { ...PICTURE, isPremium: true, coinsRequired: 20 } });
    fireEvent.press(screen.getByRole('button', { name: /Unlock Post/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByTestId('lock-layer')).toBeOnTheScreen();
    expect(cb.onOpenCoins).not.toHaveBeenCalled();
    unlock.mockRestore();
  });

  test('a locked premium video does not play and has no controls; a locked picture still takes a like', () => {
    const video: Post = { ...PICTURE, id: 'v9', type: 'video', isPremium: true };
    const view = render(<PostCard post={video} currentUser={MEMBER} isActive />);
    expect(screen.getByTestId('lock-layer')).toBeOnTheScreen();
    expect(mockPlayers[mockPlayers.length - 1].playing).toBe(false);
    expect(screen.queryByRole('button', { name: /video$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Post media/ })).toBeNull();
    view.unmount();

    jest.useFakeTimers();
    const onLikeToggle = jest.fn();
    render(
      <PostCard
        post={{ ...PICTURE, isPremium: true }}
        currentUser={MEMBER}
        onLikeToggle={onLikeToggle}
      />,
    );
    fireEvent.press(media());
    fireEvent.press(media());
    expect(onLikeToggle).toHaveBeenCalledWith('p1');
    expect(likeCount()).toHaveTextContent('5');
    jest.useRealTimers();
  });

  test('a price absent or 0 shows 10; a signed-out unlock asks to sign in', () => {
    const cb = show({ post: { ...PICTURE, isPremium: true, coinsRequired: 0 }, currentUser: null });
    fireEvent.press(screen.getByRole('button', { name: '🪙 Unlock Post (10 Coins)' }));
    expect(cb.onOpenAuthModal).toHaveBeenCalled();
  });

  test("the author's own premium post is open, shows the earnings and no follow button", () => {
    show({
      post: { ...PICTURE, isPremium: true, totalCoinsEarned: 1200 },
      currentUser: { id: 'a1', name: 'Asha' },
    });
    expect(screen.getByText('🪙 1,200 Earned')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.getByTestId('post-picture').props.blurRadius).toBe(0);
  });
});
