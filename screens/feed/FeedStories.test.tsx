import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { FeedScreenProps } from '../../services/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member, Story } from '../../services/api/records';
import { STORE_KEYS } from '../../services/api/storeKeys';
import { configureServiceOrigin } from '../../services/config';
import { LOCAL_STORIES_KEY } from '../../services/StoryService';
import { standInService } from '../../testing/standInService';
import { FeedScreen } from './FeedScreen';
import { STORY_EXPIRY_TICK_MS } from './FeedStoriesSlot';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));

const service = standInService();
jest.setTimeout(40_000);
const OFFLINE = 'http://127.0.0.1:1';
const HOUR = 3_600_000;

const localStory = (id: string, author: Story['author'], extra: Partial<Story> = {}): Story => ({
  id,
  type: 'text',
  textContent: `words ${id}`,
  author,
  timestampMs: Date.now(),
  expiresAtMs: Date.now() + HOUR,
  ...extra,
});

function show(currentUser: Member | null, extra: Partial<FeedScreenProps> = {}) {
  const props: FeedScreenProps = {
    currentUser,
    isActive: true,
    onOpenAuthModal: jest.fn(),
    onOpenComments: jest.fn(),
    onOpenCoins: jest.fn(),
    onUpdateUserCoins: jest.fn(),
    onFollowToggle: jest.fn(async () => ({ success: true })),
    onLikeToggle: jest.fn(),
    ...extra,
  };
  render(<FeedScreen {...props} />);
  return props;
}

const bubbleIds = () =>
  screen.queryAllByTestId(/^story-bubble-/).map((node) => String(node.props.testID).slice(13));
const serviceStoryIds = async () =>
  ((await service.get('/api/stories')).stories as Story[]).map((story) => story.id);

let quiet: jest.SpyInstance[];
beforeEach(() => {
  quiet = [
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  ];
});
afterEach(() => {
  quiet.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('the stories load', () => {
  it('device stories first, the service story with a device id in its place, the rest after', async () => {
    const demo = await serviceStoryIds();
    const sita = { id: 'u_x', name: 'sita' };
    await AsyncStorage.setItem(
      LOCAL_STORIES_KEY,
      JSON.stringify([
        localStory('l1', sita),
        localStory(demo[1], sita, { textContent: 'device copy' }),
        localStory('old', sita, { expiresAtMs: Date.now() - 1 }),
      ]),
    );
    show(null);
    await waitFor(() =>
      expect(bubbleIds()).toEqual(['own', 'l1', ...demo.slice(1, 2), demo[0], ...demo.slice(2)]),
    );
    // The expired one was dropped from the device's list too.
    const kept = JSON.parse((await AsyncStorage.getItem(LOCAL_STORIES_KEY))!) as Story[];
    expect(kept.map((s) => s.id)).toEqual(['l1', demo[1]]);
  });

  it('a refresh loads them again; without the service the device stories and the last list stay', async () => {
    show(null);
    const demo = await serviceStoryIds();
    await waitFor(() => expect(bubbleIds()).toEqual(['own', ...demo]));
    const { token } = await service.signIn('ravi@velmora.test');
    const created = await service.post(
      '/api/stories',
      { type: 'text', textContent: 'fresh' },
      token,
    );
    const id = (created.story as Story).id;
    configureServiceOrigin(OFFLINE);
    await AsyncStorage.setItem(
      LOCAL_STORIES_KEY,
      JSON.stringify([localStory('mine', { id: 'u_z' })]),
    );
    const list = screen.getByTestId('feed-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(bubbleIds()).toEqual(['own', 'mine', ...demo]));
    configureServiceOrigin(service.origin());
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(bubbleIds()).toEqual(['own', 'mine', id, ...demo]));
  });

  it('where a slow load and a refresh overlap, the refresh wins', async () => {
    // The first answer is held back until the refresh has shown its own.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers: Promise<Story[]>[] = [];
    const real = ApiClient.getStories.bind(ApiClient);
    const spy = jest.spyOn(ApiClient, 'getStories').mockImplementation(() => {
      const answer = real();
      answers.push(answers.length === 0 ? answer.then(async (list) => (await gate, list)) : answer);
      return answers[answers.length - 1];
    });
    show(null);
    await waitFor(() => expect(answers).toHaveLength(1));
    const { token } = await service.signIn('ravi@velmora.test');
    const created = await service.post('/api/stories', { type: 'text', textContent: 'new' }, token);
    const id = (created.story as Story).id;
    const list = await screen.findByTestId('feed-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(bubbleIds()).toContain(id));
    release();
    await act(async () => {
      await Promise.all(answers);
    });
    expect(bubbleIds()).toContain(id);
    spy.mockRestore();
  });

  it('a story made while the load is out stays in the strip', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const real = ApiClient.getStories.bind(ApiClient);
    let asked = 0;
    const spy = jest.spyOn(ApiClient, 'getStories').mockImplementation(() => {
      asked += 1;
      return real().then(async (list) => (await gate, list));
    });
    const { token, user } = await service.signIn('story.maker@example.in', 'story_maker');
    await saveAuth(token, user as Member);
    show(user as Member);
    await waitFor(() => expect(asked).toBe(1));
    const demo = await serviceStoryIds();
    fireEvent.press(await screen.findByRole('button', { name: 'Add story' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Text Status' }));
    fireEvent.changeText(screen.getByLabelText('Type your status message here...'), 'by the river');
    fireEvent.press(screen.getByRole('button', { name: 'Share to Story (12 Hours)' }));
    await waitFor(() => expect(screen.queryByTestId('create-story-modal')).toBeNull());
    release();
    await waitFor(() => expect(bubbleIds()).toEqual(['own', ...demo]));
    spy.mockRestore();
    // The member's own story is behind the first bubble: the viewer, not the composer.
    fireEvent.press(screen.getByRole('button', { name: 'Your story' }));
    expect(await screen.findByTestId('story-viewer')).toBeOnTheScreen();
  });

  it('signed out, the composer is the sign-in dialog', async () => {
    const props = show(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Add story' }));
    fireEvent.press(screen.getByRole('button', { name: 'Your story' }));
    expect(props.onOpenAuthModal).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('create-story-modal')).toBeNull();
  });
});

it('a story whose expiry passes leaves the strip within 30 s', async () => {
  configureServiceOrigin(OFFLINE);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.setItem(
    LOCAL_STORIES_KEY,
    JSON.stringify([
      localStory('soon', { id: 'u_x', name: 'x' }, { expiresAtMs: Date.now() + 1000 }),
      localStory('later', { id: 'u_x', name: 'x' }),
    ]),
  );
  // The strip sits above the posts: the stored first page brings them without the service.
  await AsyncStorage.setItem(
    STORE_KEYS.feedCache,
    JSON.stringify([{ id: 'p1', type: 'text', caption: 'a post', author: { id: 'u_x' } }]),
  );
  show(null);
  await waitFor(() => expect(bubbleIds()).toEqual(['own', 'soon', 'later']));
  await act(async () => jest.advanceTimersByTime(STORY_EXPIRY_TICK_MS));
  expect(bubbleIds()).toEqual(['own', 'later']);
});

describe('deleting an own story', () => {
  async function openOwnStory(origin?: string) {
    const { token, user } = await service.signIn('story.owner@example.in', 'story_owner');
    await saveAuth(token, user as Member);
    const created = await service.post(
      '/api/stories',
      { type: 'text', textContent: 'mine' },
      token,
    );
    const story = created.story as Story;
    await AsyncStorage.setItem(LOCAL_STORIES_KEY, JSON.stringify([story]));
    show(user as Member);
    await waitFor(() => expect(bubbleIds()[1]).toBeDefined());
    if (origin) configureServiceOrigin(origin);
    fireEvent.press(screen.getByRole('button', { name: 'Your story' }));
    await screen.findByTestId('story-viewer');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Delete Story' }));
    await act(async () => alert.mock.calls[0][2]?.find((b) => b.text === 'Delete')?.onPress?.());
    alert.mockRestore();
    return story.id;
  }

  it('removes it from the device, the service and the strip, then closes the viewer', async () => {
    const id = await openOwnStory();
    // The stand-in runs in this process beside the rendering; its answer may take a while.
    await waitFor(() => expect(screen.queryByTestId('story-viewer')).toBeNull(), {
      timeout: 20_000,
    });
    expect(await serviceStoryIds()).not.toContain(id);
    expect(await AsyncStorage.getItem(LOCAL_STORIES_KEY)).toBe('[]');
    fireEvent.press(screen.getByRole('button', { name: 'Your story' }));
    expect(await screen.findByTestId('create-story-modal')).toBeOnTheScreen();
  });

  it('does so on the device even when the service cannot be reached', async () => {
    const id = await openOwnStory(OFFLINE);
    await waitFor(() => expect(screen.queryByTestId('story-viewer')).toBeNull());
    expect(await AsyncStorage.getItem(LOCAL_STORIES_KEY)).toBe('[]');
    expect(await serviceStoryIds()).toContain(id);
  });
});
