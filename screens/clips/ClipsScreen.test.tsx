import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { LANGUAGE_STORE_KEY, LanguageProvider } from '../../i18n/LanguageProvider';
import type { ClipsScreenProps } from '../../services/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Clip, Member } from '../../services/api/records';
import { SeenPostsService } from '../../services/SeenPostsService';
import { SoundService } from '../../services/SoundService';
import { fakePlayers } from '../../testing/fakeExpoVideo';
import { standInService } from '../../testing/standInService';
import { ClipsScreen } from './ClipsScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));

const service = standInService();

const MEMBER = { id: 'u_me', name: 'Me', handle: 'me' } as Member;
const author = (id: string, extra: object = {}) => ({
  id,
  name: `Author ${id}`,
  handle: id,
  ...extra,
});
const clip = (id: string, extra: Partial<Clip> = {}): Clip => ({
  id,
  type: 'video',
  mediaUrl: `https://cdn.test/${id}.mp4`,
  thumbnail: `https://cdn.test/${id}.png`,
  caption: `Caption ${id}`,
  teluguCaption: `శీర్షిక ${id}`,
  author: author('a1'),
  likesCount: 4,
  ...extra,
});

function show(props: Partial<ClipsScreenProps> = {}) {
  const all: ClipsScreenProps = {
    currentUser: MEMBER,
    isActive: true,
    onOpenComments: jest.fn(),
    onOpenAuthModal: jest.fn(),
    onOpenCoins: jest.fn(),
    onFollowToggle: jest.fn(async () => ({ success: true, isFollowing: true })),
    ...props,
  };
  const tree = (next: Partial<ClipsScreenProps> = {}) => (
    <LanguageProvider>
      <ClipsScreen {...all} {...next} />
    </LanguageProvider>
  );
  const view = render(tree());
  return { props: all, rerender: (next: Partial<ClipsScreenProps>) => view.rerender(tree(next)) };
}

async function showClips(clips: Clip[], props: Partial<ClipsScreenProps> = {}) {
  jest.spyOn(ApiClient, 'getClips').mockResolvedValueOnce(clips);
  const shown = show(props);
  await screen.findByTestId(`clip-page-${clips[0].id}`);
  await pagesWhole();
  return shown;
}

/** A page comes as its poster first, then whole with its player and buttons. */
const pagesWhole = () =>
  waitFor(() => {
    for (const node of screen.queryAllByTestId(/^clip-page-/))
      within(node).getByTestId('clip-likes');
  });

const page = (id: string) => within(screen.getByTestId(`clip-page-${id}`));
const pageIds = () =>
  screen.queryAllByTestId(/^clip-page-/).map((node) => String(node.props.testID).slice(10));
const inView = async (clips: Clip[], index: number) => {
  await act(() =>
    screen.getByTestId('clips-pager').props.onViewableItemsChanged({
      viewableItems: [{ item: clips[index], index, key: clips[index].id, isViewable: true }],
      changed: [],
    }),
  );
  await pagesWhole();
};
/** The newest player of each source, as the pages hold them now. */
const player = (id: string) =>
  [...fakePlayers].reverse().find((p) => p.source === `https://cdn.test/${id}.mp4`);
const playing = () => fakePlayers.filter((p) => p.playing).map((p) => p.source);
const tap = (id: string) => fireEvent.press(page(id).getByTestId('clip-tap-area'));

beforeEach(() => {
  SeenPostsService.inMemorySeenIds.clear();
  fakePlayers.length = 0;
  if (!SoundService.getGlobalMuted()) SoundService.toggleGlobalMuted();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('the service page comes unseen first, asked for with every seen id', async () => {
    const answer = await service.get('/api/clips?page=1&limit=15');
    const ids = (answer.clips as Clip[]).map((c) => c.id);
    SeenPostsService.inMemorySeenIds.add(ids[0]);
    SeenPostsService.inMemorySeenIds.add('gone_1');
    const getClips = jest.spyOn(ApiClient, 'getClips');
    show();
    await screen.findByTestId(`clip-page-${ids[1]}`);
    expect(getClips.mock.calls).toEqual([[1, [ids[0], 'gone_1']]]);
    expect(pageIds()).toEqual([ids[1], ids[2]]);
  });

  test('no clips: a plain black screen, no text, no buttons, no second request', async () => {
    const getClips = jest.spyOn(ApiClient, 'getClips').mockResolvedValueOnce([]);
    show();
    await waitFor(() => expect(getClips).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByTestId('clips-screen')).toBeEmptyElement();
    expect(getClips).toHaveBeenCalledTimes(1);
  });
});

describe('pages', () => {
  const clips = [clip('c1'), clip('c2'), clip('c3')];

  test('the clip in view plays with the sound switch, its neighbour waits muted; moving on swaps them', async () => {
    await showClips(clips);
    expect(playing()).toEqual(['https://cdn.test/c1.mp4']);
    expect(player('c2')).toMatchObject({ playing: false, muted: true });
    await inView(clips, 1);
    expect(playing()).toEqual(['https://cdn.test/c2.mp4']);
    expect(SeenPostsService.isPostSeen('c2')).toBe(true);
  });

  test('a hidden tab holds no player and marks nothing; back on the tab the clip in view plays again', async () => {
    const videos = () => screen.queryAllByTestId('video-view');
    const { rerender } = await showClips(clips, { isActive: false });
    expect(videos()).toHaveLength(0);
    expect(page('c1').getByTestId('clip-poster')).toBeTruthy();
    expect(playing()).toEqual([]);
    expect(SeenPostsService.isPostSeen('c1')).toBe(false);
    rerender({ isActive: true });
    expect(videos()).toHaveLength(2);
    expect(playing()).toEqual(['https://cdn.test/c1.mp4']);
    expect(SeenPostsService.isPostSeen('c1')).toBe(true);
    rerender({ isActive: false });
    expect(videos()).toHaveLength(0);
  });

  test.each([
    { language: 'en', name: 'Author a1', caption: 'Caption c1', follow: 'Follow', coins: 'Coins' },
    { language: 'te', name: 'రచయిత', caption: 'శీర్షిక c1', follow: 'ఫాలో', coins: 'నాణేలు' },
  ])('texts in $language', async ({ language, name, caption, follow, coins }) => {
    await AsyncStorage.setItem(LANGUAGE_STORE_KEY, language);
    const first = clip('c1', {
      author: author('a1', { teluguName: 'రచయిత', isVerified: true }),
      viewsCount: 1000,
      likesCount: 999,
      commentsCount: 1200,
      sharesCount: 3400,
    });
    await showClips([first]);
    const one = page('c1');
    await waitFor(() => expect(one.getByText(name)).toBeTruthy());
    expect(one.getByText(caption)).toBeTruthy();
    expect(one.getByText('@a1')).toBeTruthy();
    expect(one.getByText('✓')).toBeTruthy();
    expect(one.getByText('Author a1 • Original Audio • Velmora Telugu')).toBeTruthy();
    expect(one.getByRole('button', { name: follow })).toBeTruthy();
    expect(one.getByText(coins)).toBeTruthy();
    expect(one.getByTestId('clip-views')).toHaveTextContent('1.0k');
    expect(one.getByTestId('clip-likes')).toHaveTextContent('999');
    expect(one.getByText('1200')).toBeTruthy();
    expect(one.getByText('3400')).toBeTruthy();
  });

  test('a clip without author, poster or preview shows the stand-ins and offers no follow', async () => {
    await showClips([
      clip('c1', { author: undefined, thumbnail: undefined, previewMediaUrl: undefined }),
    ]);
    expect(page('c1').getByText('Velmora Member')).toBeTruthy();
    expect(page('c1').getByText('@user')).toBeTruthy();
    expect(page('c1').queryByRole('button', { name: 'Follow' })).toBeNull();
    expect([page('c1').getByTestId('clip-poster').props.source].flat()[0].uri).toMatch(
      /\/static\/placeholder-poster\.png$/,
    );
  });
});

describe('taps', () => {
  const clips = [clip('c1'), clip('c2', { isLiked: true, likesCount: 9 })];

  test('a single tap pauses after the window, a second single tap plays again, moving on resumes', async () => {
    await showClips(clips);
    jest.useFakeTimers();
    tap('c1');
    act(() => jest.advanceTimersByTime(279));
    expect(screen.queryByTestId('clip-paused')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('clip-paused')).toBeTruthy();
    expect(playing()).toEqual([]);
    tap('c1');
    act(() => jest.advanceTimersByTime(280));
    expect(playing()).toEqual(['https://cdn.test/c1.mp4']);
    tap('c1');
    act(() => jest.advanceTimersByTime(280));
    await inView(clips, 1);
    expect(screen.queryByTestId('clip-paused')).toBeNull();
    expect(playing()).toEqual(['https://cdn.test/c2.mp4']);
  });

  test('a double tap likes once with the heart and no pause; on a liked clip only the heart', async () => {
    const like = jest
      .spyOn(ApiClient, 'toggleLike')
      .mockResolvedValue({ success: true, isLiked: true, likesCount: 0 });
    await showClips(clips);
    jest.useFakeTimers();
    tap('c1');
    act(() => jest.advanceTimersByTime(200));
    tap('c1');
    expect(screen.getByTestId('double-tap-heart')).toBeTruthy();
    expect(page('c1').getByTestId('clip-likes')).toHaveTextContent('5');
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('double-tap-heart')).toBeNull();
    expect(screen.queryByTestId('clip-paused')).toBeNull();
    tap('c1');
    act(() => jest.advanceTimersByTime(100));
    tap('c1');
    expect(screen.getByTestId('double-tap-heart')).toBeTruthy();
    expect(page('c1').getByTestId('clip-likes')).toHaveTextContent('5');
    expect(like.mock.calls).toEqual([['c1']]);
  });

  test('the like button likes and unlikes: one request at a time, the last wish is sent', async () => {
    let liked = true;
    const like = jest.spyOn(ApiClient, 'toggleLike').mockImplementation(async () => {
      liked = !liked;
      return { success: true, isLiked: liked, likesCount: liked ? 9 : 8 };
    });
    await showClips(clips);
    const button = page('c2').getByRole('button', { name: 'Like' });
    fireEvent.press(button);
    expect(page('c2').getByTestId('clip-likes')).toHaveTextContent('8');
    fireEvent.press(button);
    expect(page('c2').getByTestId('clip-likes')).toHaveTextContent('9');
    await waitFor(() => expect(like).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(liked).toBe(true));
    expect(page('c2').getByTestId('clip-likes')).toHaveTextContent('9');
    expect(like.mock.calls).toEqual([['c2'], ['c2']]);
  });
});

describe('signed out', () => {
  const clips = [clip('c1'), clip('c2')];

  test.each([
    {
      action: 'like',
      run: () => fireEvent.press(page('c1').getByRole('button', { name: 'Like' })),
    },
    {
      action: 'follow',
      run: () => fireEvent.press(page('c1').getByRole('button', { name: 'Follow' })),
    },
    {
      action: 'coins',
      run: () => fireEvent.press(page('c1').getByRole('button', { name: 'Coins' })),
    },
  ])('$action asks for sign-in and changes nothing', async ({ run }) => {
    const like = jest.spyOn(ApiClient, 'toggleLike');
    const { props } = await showClips(clips, { currentUser: null });
    run();
    expect(props.onOpenAuthModal).toHaveBeenCalledTimes(1);
    expect(props.onFollowToggle).not.toHaveBeenCalled();
    expect(props.onOpenCoins).not.toHaveBeenCalled();
    expect(like).not.toHaveBeenCalled();
    expect(page('c1').getByTestId('clip-likes')).toHaveTextContent('4');
  });

  test('a double tap shows the heart and asks for sign-in', async () => {
    const { props } = await showClips(clips, { currentUser: null });
    jest.useFakeTimers();
    tap('c1');
    tap('c1');
    expect(screen.getByTestId('double-tap-heart')).toBeTruthy();
    expect(props.onOpenAuthModal).toHaveBeenCalledTimes(1);
  });

  test('comments, save, share and the mute button work without an account', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { props } = await showClips(clips, { currentUser: null });
    fireEvent.press(page('c1').getByRole('button', { name: 'Comments' }));
    expect(props.onOpenComments).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
    fireEvent.press(page('c1').getByRole('button', { name: 'Save' }));
    expect(page('c1').getByRole('button', { name: 'Save' })).toBeSelected();
    await act(async () => fireEvent.press(page('c1').getByRole('button', { name: 'Share' })));
    expect(share.mock.calls[0][0].message).toMatch(
      /^Caption c1\n\nhttp:\/\/127\.0\.0\.1:\d+\/clips\?id=c1$/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Unmute clip' }));
    expect(SoundService.getGlobalMuted()).toBe(false);
    expect(props.onOpenAuthModal).not.toHaveBeenCalled();
  });

  test('a failing share sheet is only logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await showClips(clips, { currentUser: null });
    await act(async () => fireEvent.press(page('c1').getByRole('button', { name: 'Share' })));
    expect(warn).toHaveBeenCalledWith('Share error');
  });
});

describe('signed in', () => {
  test('coins open the wallet without a number; comments open the drawer', async () => {
    const { props } = await showClips([clip('c1')]);
    fireEvent.press(page('c1').getByRole('button', { name: 'Coins' }));
    expect(props.onOpenCoins).toHaveBeenCalledWith();
    fireEvent.press(page('c1').getByRole('button', { name: 'Comments' }));
    expect(props.onOpenComments).toHaveBeenCalledTimes(1);
  });

  test('the own clip has no follow button', async () => {
    await showClips([clip('c1', { author: author(MEMBER.id!) }), clip('c2')]);
    expect(page('c1').queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(page('c2').getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  const two = [clip('c1'), clip('c2'), clip('c3', { author: author('a2') })];
  test.each([
    {
      name: 'following',
      answer: async () => ({ success: true, isFollowing: true }),
      after: 'Following',
    },
    { name: 'no state', answer: async () => ({ success: true }), after: 'Following' },
    {
      name: 'not following',
      answer: async () => ({ success: true, isFollowing: false }),
      after: 'Follow',
    },
    { name: 'a failure', answer: async () => ({ success: false, error: 'down' }), after: 'Follow' },
    {
      name: 'an exception',
      answer: async () => {
        throw new Error('gone');
      },
      after: 'Follow',
    },
  ])(
    'following an author flips every clip of theirs at once; an answer with $name leaves $after',
    async ({ answer, after }) => {
      let settle: () => void = () => {};
      const answered = new Promise<void>((resolve) => (settle = resolve));
      const onFollowToggle = jest.fn(async (_authorId: string) => {
        await answered;
        return answer() as never;
      });
      await showClips(two, { onFollowToggle });
      fireEvent.press(page('c1').getByRole('button', { name: 'Follow' }));
      expect(page('c1').getByRole('button', { name: 'Following' })).toBeTruthy();
      expect(page('c2').getByRole('button', { name: 'Following' })).toBeTruthy();
      expect(onFollowToggle.mock.calls).toEqual([['a1']]);
      await act(async () => {
        settle();
        await answered;
      });
      await waitFor(() => expect(page('c2').getByRole('button', { name: after })).toBeTruthy());
      expect(page('c1').getByRole('button', { name: after })).toBeTruthy();
    },
  );
});

describe('sound', () => {
  const clips = [clip('c1'), clip('c2')];

  test('the mute button flips the app-wide switch with its toast; a change elsewhere reaches the clip', async () => {
    await showClips(clips);
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Unmute clip' }));
    expect(SoundService.getGlobalMuted()).toBe(false);
    expect(screen.getByTestId('clip-sound-toast')).toHaveTextContent('Sound On');
    expect(player('c1')?.muted).toBe(false);
    expect(player('c2')?.muted).toBe(true);
    act(() => jest.advanceTimersByTime(1399));
    expect(screen.getByTestId('clip-sound-toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('clip-sound-toast')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mute clip' }));
    expect(screen.getByTestId('clip-sound-toast')).toHaveTextContent('Sound Off');

    act(() => {
      SoundService.toggleGlobalMuted();
    });
    expect(screen.getByRole('button', { name: 'Mute clip' })).toBeTruthy();
    expect(player('c1')?.muted).toBe(false);
  });
});

test('a double tap like reaches the service: its count agrees', async () => {
  const session = await service.signIn('kiran@velmora.test');
  await saveAuth(session.token, session.user as Member);
  const before = (await service.get('/api/clips?page=1&limit=15', session.token)).clips as Clip[];
  const target = before.find((c) => !c.isLiked)!;
  jest.spyOn(ApiClient, 'getClips').mockResolvedValueOnce([target]);
  show({ currentUser: session.user as Member });
  await screen.findByTestId(`clip-page-${target.id}`);
  tap(target.id);
  tap(target.id);
  expect(page(target.id).getByTestId('clip-likes')).toHaveTextContent(
    String(target.likesCount! + 1),
  );
  await waitFor(async () => {
    const after = (await service.get('/api/clips?page=1&limit=15', session.token)).clips as Clip[];
    const liked = after.find((c) => c.id === target.id);
    expect(liked && [liked.isLiked, liked.likesCount]).toEqual([true, target.likesCount! + 1]);
  });
});
