import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { LANGUAGE_STORE_KEY, LanguageProvider } from '../../i18n/LanguageProvider';
import type { FeedScreenProps } from '../../services/rootProps';
import { fakePlayers } from '../../testing/fakeExpoVideo';
import { ApiClient } from '../../services/api/ApiClient';
import { clearAuth, getToken, saveAuth } from '../../services/api/authStore';
import type { Member, Post } from '../../services/api/records';
import { STORE_KEYS } from '../../services/api/storeKeys';
import { configureServiceOrigin } from '../../services/config';
import { startFirstLoads, takeStartedFirstPage } from '../../services/firstLoads';
import { SeenPostsService } from '../../services/SeenPostsService';
import { SoundService } from '../../services/SoundService';
import { standInService } from '../../testing/standInService';
import { itemStore } from '../../state/itemStateStore';
import { FeedScreen } from './FeedScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));

const service = standInService();
// Nothing listens there: every request fails as it does without a network.
const OFFLINE = 'http://127.0.0.1:1';

const author = (id: string) => ({ id, name: `Author ${id}`, handle: id });
const text = (id: string, authorId = 'x'): Post => ({
  id,
  type: 'text',
  caption: `Caption ${id}`,
  author: author(authorId),
});
const video = (id: string): Post => ({
  id,
  type: 'video',
  mediaUrl: `https://cdn.test/${id}.mp4`,
  aspectRatio: '9:16',
  author: author('x'),
});

async function storePage(posts: Post[]) {
  await AsyncStorage.setItem(STORE_KEYS.feedCache, JSON.stringify(posts));
}

function show(props: Partial<FeedScreenProps> = {}) {
  const all: FeedScreenProps = {
    currentUser: null,
    isActive: true,
    onOpenAuthModal: jest.fn(),
    onOpenComments: jest.fn(),
    onOpenCoins: jest.fn(),
    onUpdateUserCoins: jest.fn(),
    onFollowToggle: jest.fn(async () => ({ success: true, isFollowing: true })),
    onLikeToggle: jest.fn(),
    ...props,
  };
  const tree = (next: Partial<FeedScreenProps> = {}) => (
    <LanguageProvider>
      <FeedScreen {...all} {...next} />
    </LanguageProvider>
  );
  const view = render(tree());
  return {
    props: all,
    rerender: (next: Partial<FeedScreenProps>) => view.rerender(tree(next)),
  };
}

const cardIds = () =>
  screen.queryAllByTestId(/^post-card-/).map((card) => String(card.props.testID).slice(10));

const reportInView = (posts: Post[]) =>
  act(() =>
    screen.getByTestId('feed-list').props.onViewableItemsChanged({
      viewableItems: posts.map((item, index) => ({ item, index, key: item.id, isViewable: true })),
      changed: [],
    }),
  );

const playing = () => fakePlayers.filter((player) => player.playing).map((player) => player.source);

beforeEach(() => {
  // Offline cases log every failed request; the lines are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  SeenPostsService.inMemorySeenIds.clear();
  SoundService.setActiveVideoId(null);
  fakePlayers.length = 0;
});
// Also when an earlier set-up step failed and the spy above was never made.
afterEach(() => jest.restoreAllMocks());

describe('first load', () => {
  test('the stored page shows first, unseen first; the service page replaces it', async () => {
    // The service's page is held until the stored one has been seen, however slow the machine.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const realGetPosts = ApiClient.getPosts;
    jest
      .spyOn(ApiClient, 'getPosts')
      .mockImplementationOnce(async (...args) => held.then(() => realGetPosts(...args)));
    await storePage([text('stored_1'), text('stored_2')]);
    SeenPostsService.inMemorySeenIds.add('stored_1');
    show();
    await waitFor(() => expect(cardIds()).toEqual(['stored_2', 'stored_1']));
    release();
    await waitFor(() => expect(cardIds()[0]).toBe('post_01'));
    expect(cardIds()).not.toContain('stored_2');
  });

  test('without the service the stored page stays', async () => {
    configureServiceOrigin(OFFLINE);
    await storePage([text('stored_1')]);
    show();
    await waitFor(() => expect(cardIds()).toEqual(['stored_1']));
  });

  test('a service page without posts leaves the shown ones; a pull to refresh brings the page', async () => {
    const getPosts = jest.spyOn(ApiClient, 'getPosts').mockResolvedValueOnce([]);
    await storePage([text('stored_1')]);
    show();
    await waitFor(() => expect(cardIds()).toEqual(['stored_1']));
    await waitFor(() => expect(screen.queryByText('Loading Velmora feed...')).toBeNull());
    const list = screen.getByTestId('feed-list');
    // The first page is all there is: its end asks for nothing more.
    expect(list.props.onEndReached).toBeUndefined();
    expect(cardIds()).toEqual(['stored_1']);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardIds()[0]).toBe('post_01'));
    // The page is stored without waiting; let that finish before the next test wipes the device.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(STORE_KEYS.feedCache)).toContain('post_01'),
    );
    getPosts.mockRestore();
  });

  test('the page asked for as the app started is the one shown, without a second request', async () => {
    const getPosts = jest.spyOn(ApiClient, 'getPosts');
    startFirstLoads();
    show();
    await waitFor(() => expect(cardIds()[0]).toBe('post_01'));
    expect(getPosts).toHaveBeenCalledTimes(1);
    // Taken once: a later feed (after a refresh or a new post) asks the service itself.
    expect(takeStartedFirstPage()).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(STORE_KEYS.feedCache)).toContain('post_01'),
    );
  });

  test('offline with no stored page: the spinner, then the empty state, whose button tries again', async () => {
    configureServiceOrigin(OFFLINE);
    show();
    expect(screen.getByText('Loading Velmora feed...')).toBeOnTheScreen();
    const refresh = await screen.findByRole('button', { name: 'Refresh Feed' });
    expect(screen.getByText('No Posts Found')).toBeOnTheScreen();
    configureServiceOrigin(service.origin());
    fireEvent.press(refresh);
    await waitFor(() => expect(cardIds()[0]).toBe('post_01'));
  });
});

describe('the playing video', () => {
  const page = [video('v1'), text('t1'), video('v2')];

  test('follows the rows in view, marks them seen, and lets its players go while the tab is away', async () => {
    configureServiceOrigin(OFFLINE);
    await storePage(page);
    const { rerender } = show();
    await waitFor(() => expect(playing()).toEqual(['https://cdn.test/v1.mp4']));
    // The page is drawn once its transition is done.
    await screen.findByTestId('feed-list');

    reportInView([page[1]]);
    expect(playing()).toEqual([]);
    expect(SoundService.getActiveVideoId()).toBeNull();
    await waitFor(() => expect(SeenPostsService.isPostSeen('t1')).toBe(true));

    reportInView([page[0], page[1]]);
    expect(playing()).toEqual(['https://cdn.test/v1.mp4']);
    expect(SoundService.getActiveVideoId()).toBe('v1');

    rerender({ isActive: false });
    expect(playing()).toEqual([]);
    expect(screen.queryAllByTestId('video-view')).toEqual([]);
    expect(SoundService.getActiveVideoId()).toBeNull();
    rerender({ isActive: true });
    expect(playing()).toEqual(['https://cdn.test/v1.mp4']);
  });

  test('the mute switch is app-wide: the card follows the sound service', async () => {
    configureServiceOrigin(OFFLINE);
    // The list draws its first two rows at once: both are videos here.
    await storePage([video('v1'), video('v2'), text('t1')]);
    show();
    const [unmute] = await screen.findAllByRole('button', { name: 'Unmute video' });
    fireEvent.press(unmute);
    expect(SoundService.getGlobalMuted()).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Mute video' })).toHaveLength(2);
    act(() => {
      SoundService.setGlobalMuted(true);
    });
    expect(screen.getAllByRole('button', { name: 'Unmute video' })).toHaveLength(2);
  });

  test('play on a video that may not play makes it the one that plays, until the rows in view change', async () => {
    configureServiceOrigin(OFFLINE);
    const pair = [video('v1'), video('v2'), text('t1')];
    await storePage(pair);
    show();
    await screen.findByTestId('feed-list');
    reportInView([pair[0], pair[1]]);
    await waitFor(() => expect(playing()).toEqual(['https://cdn.test/v1.mp4']));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(playing()).toEqual(['https://cdn.test/v2.mp4']));
    expect(SoundService.getActiveVideoId()).toBe('v2');
    reportInView([pair[0]]);
    await waitFor(() => expect(playing()).toEqual(['https://cdn.test/v1.mp4']));
  });
});

test('following an author flips every card of theirs at once', async () => {
  configureServiceOrigin(OFFLINE);
  // Two cards: the list draws its first two rows at once.
  await storePage([text('a', 'a1'), text('b', 'a1')]);
  let answer: (value: { success: boolean; isFollowing: boolean }) => void = () => {};
  const onFollowToggle = jest.fn(
    () => new Promise<{ success: boolean; isFollowing: boolean }>((resolve) => (answer = resolve)),
  );
  show({ currentUser: { id: 'me', name: 'Me' }, onFollowToggle });
  await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
  fireEvent.press(
    within(screen.getByTestId('post-card-a')).getByRole('button', { name: 'Follow' }),
  );
  for (const id of ['a', 'b']) {
    expect(
      within(screen.getByTestId(`post-card-${id}`)).getByRole('button', { name: 'Following' }),
    ).toBeOnTheScreen();
  }
  await act(async () => answer({ success: true, isFollowing: true }));
  expect(onFollowToggle).toHaveBeenCalledTimes(1);
  expect(screen.getAllByRole('button', { name: 'Following' })).toHaveLength(2);
});

test('closing the search bar keeps the filtered list; the clear button brings all back', async () => {
  configureServiceOrigin(OFFLINE);
  await storePage([
    { ...text('a'), tags: ['godavari'] },
    text('b'),
    { ...text('c'), caption: 'By the GODAVARI' },
  ]);
  show();
  // The list draws its first two rows at once.
  await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
  const toggle = screen.getByRole('button', { name: 'Search posts and creators' });
  fireEvent.press(toggle);
  fireEvent.changeText(screen.getByRole('searchbox'), ' Godavari ');
  expect(cardIds()).toEqual(['a', 'c']);
  expect(screen.queryByTestId('stories-slot')).toBeNull();
  fireEvent.press(toggle);
  expect(screen.queryByRole('searchbox')).toBeNull();
  expect(cardIds()).toEqual(['a', 'c']);
  fireEvent.press(toggle);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(cardIds()).toEqual(['a', 'b']);
  expect(screen.getByTestId('stories-slot')).toBeOnTheScreen();
});

test('in Telugu the empty feed and the search field speak of friends and creators', async () => {
  configureServiceOrigin(OFFLINE);
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, 'te');
  show();
  expect(await screen.findByText('మీ స్నేహితులతో మొదటి పోస్ట్\u200cను పంచుకోండి!')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Search posts and creators' }));
  expect(screen.getByRole('searchbox').props.placeholder).toBe(
    'పోస్ట్\u200cలు, క్రియేటర్లు, #హ్యాష్\u200cట్యాగ్\u200cలు శోధించండి...',
  );
});

describe('a change of member', () => {
  const card = (id: string) => within(screen.getByTestId(`post-card-${id}`));
  const likeButton = (id: string) => card(id).getByRole('button', { name: 'Like' });
  const realLike = (postId: string) => ApiClient.toggleLike(postId);

  async function asMember(email: string) {
    const session = await service.signIn(email);
    const member = session.user as Member;
    await saveAuth(session.token, member);
    return { member, page: await ApiClient.getPosts(1) };
  }

  test('every shown post takes the new member state where it stands; a tap then does what it shows', async () => {
    const { member, page: asRavi } = await asMember('ravi@velmora.test');
    const token = (await getToken())!;
    await clearAuth();
    await AsyncStorage.clear();
    const liked = asRavi.find((post) => post.isLiked)!;
    const own = asRavi.find((post) => post.isPremium && post.author?.id === member.id)!;
    expect([liked, own].every(Boolean)).toBe(true);

    // Only the first rows are drawn: the two posts of the case come first as the only unseen ones.
    asRavi
      .filter((post) => post !== liked && post !== own)
      .forEach((post) => SeenPostsService.inMemorySeenIds.add(post.id));
    const { rerender } = show({ onLikeToggle: realLike });
    await waitFor(() => expect(cardIds()).toContain(liked.id));
    const visitorOrder = cardIds();
    expect(likeButton(liked.id)).not.toBeSelected();

    await saveAuth(token, member);
    rerender({ currentUser: member, onLikeToggle: realLike });
    await waitFor(() => expect(likeButton(liked.id)).toBeSelected());
    expect(cardIds().slice(0, visitorOrder.length)).toEqual(visitorOrder);
    expect(card(own.id).queryByTestId('lock-layer')).toBeNull();

    // The tap takes the like back, on the card and at the service alike.
    fireEvent.press(likeButton(liked.id));
    expect(card(liked.id).getByTestId('like-count')).toHaveTextContent(
      String((liked.likesCount ?? 0) - 1),
    );
    await waitFor(async () => expect((await ApiClient.getPost(liked.id))?.isLiked).toBe(false));

    // Signed out again: nobody's like, the premium post locked.
    await clearAuth();
    rerender({ currentUser: null, onLikeToggle: realLike });
    await waitFor(() => expect(card(own.id).getByTestId('lock-layer')).toBeOnTheScreen());
    expect(screen.queryAllByRole('button', { name: 'Like', selected: true })).toEqual([]);
  });

  test('a follow made elsewhere (onboarding, another tab) and a comment posted from the sheet show on the cards', async () => {
    const { member, page } = await asMember('kiran@velmora.test');
    const target = page.find(
      (post) => post.author?.id && post.author.id !== member.id && !post.author.isFollowing,
    )!;
    const authorId = target.author!.id!;
    const theirs = page.filter((post) => post.author?.id === authorId).map((post) => post.id);
    show({ currentUser: member });
    await waitFor(() => expect(cardIds()).toContain(target.id));

    await act(async () => {
      const result = await ApiClient.toggleFollow(authorId);
      itemStore.setFollowing(authorId, Boolean(result.isFollowing));
    });
    for (const id of theirs.filter((id) => cardIds().includes(id))) {
      expect(card(id).getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    }

    const comments = card(target.id).getByRole('button', { name: 'Comments' });
    expect(comments).toHaveTextContent(String(target.commentsCount ?? 0));
    await act(async () => {
      await ApiClient.submitComment(target.id, 'Lovely');
      itemStore.addComment('post', target.id, target.commentsCount);
    });
    expect(comments).toHaveTextContent(String((target.commentsCount ?? 0) + 1));
  });

  test('a stored first page of another member is not shown at start', async () => {
    configureServiceOrigin(OFFLINE);
    await storePage([text('theirs')]);
    await AsyncStorage.setItem(STORE_KEYS.feedCacheOwner, 'u_someone');
    show();
    expect(await screen.findByText('No Posts Found')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });
});

test.each([
  ['refused', async () => ({ success: false, error: 'No' })],
  ['lost on the way', async () => Promise.reject(new Error('offline'))],
])(
  'a follow %s returns each card of the author to its own state and says so',
  async (_name, answer) => {
    configureServiceOrigin(OFFLINE);
    const followed = { ...text('a', 'a1'), author: { ...author('a1'), isFollowing: true } };
    await storePage([followed, text('b', 'a1')]);
    const onFollowToggle = jest.fn(answer) as unknown as FeedScreenProps['onFollowToggle'];
    show({ currentUser: { id: 'me', name: 'Me' }, onFollowToggle });
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    const button = (id: string, name: string) =>
      within(screen.getByTestId(`post-card-${id}`)).getByRole('button', { name });
    await act(async () => {
      fireEvent.press(button('b', 'Follow'));
    });
    await waitFor(() => expect(button('b', 'Follow')).toBeOnTheScreen());
    expect(button('a', 'Following')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('post-card-b')).getByText('Follow not saved. Try again.'),
    ).toBeOnTheScreen();
  },
);
