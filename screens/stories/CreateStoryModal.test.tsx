import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import React from 'react';
import { Alert } from 'react-native';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import { fakePlayers } from '../../testing/fakeExpoVideo';
import { saveAuth } from '../../services/api/authStore';
import type { Member, Story } from '../../services/api/records';
import { configureServiceOrigin } from '../../services/config';
import { LOCAL_STORIES_KEY, TWELVE_HOURS_MS } from '../../services/StoryService';
import { standInService } from '../../testing/standInService';
import { CreateStoryModal } from './CreateStoryModal';
import { localStoryId } from './submitStory';
import { STORY_TEXT_LIMIT, typedText } from './StoryTextPane';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/fakeImagePicker'));
jest.mock('../../services/api/mediaFilePart', () =>
  jest.requireActual('../../testing/diskFilePart'),
);

const service = standInService();
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const PHOTO = pathToFileURL(path.resolve(__dirname, '../../server/assets/posts/tall-01.png')).href;
const OFFLINE = 'http://127.0.0.1:1';

let member: Member;
let token: string;
let alert: jest.SpyInstance;
beforeEach(async () => {
  const session = await service.signIn('story.maker@example.in', 'story_maker');
  token = session.token;
  member = session.user as Member;
  await saveAuth(token, member);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  fakePlayers.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function open(language: 'en' | 'te' = 'en') {
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, language);
  const onClose = jest.fn();
  const onStoryCreated = jest.fn<void, [Story]>();
  const tree = (visible: boolean) => (
    <LanguageProvider>
      <CreateStoryModal
        visible={visible}
        onClose={onClose}
        currentUser={member}
        onStoryCreated={onStoryCreated}
      />
    </LanguageProvider>
  );
  const view = render(tree(true));
  const share = language === 'en' ? 'Share to Story (12 Hours)' : 'స్టేటస్\u200cను పంచుకోండి (12 గంటలు)';
  await screen.findByRole('button', { name: share });
  return {
    onClose,
    onStoryCreated,
    share: () => fireEvent.press(screen.getByRole('button', { name: share })),
    reopen: () => (view.rerender(tree(false)), view.rerender(tree(true))),
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const textField = () => screen.getByLabelText('Type your status message here...');
const captionField = () => screen.getByLabelText('Add a caption (optional)...');
const storedLocal = async (): Promise<Story[]> =>
  JSON.parse((await AsyncStorage.getItem(LOCAL_STORIES_KEY)) ?? '[]');
const pickReturns = (type: 'image' | 'video', uri = PHOTO) =>
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri, type, width: 900, height: 1600 }],
  } as never);

describe('submitting', () => {
  it('a text status goes to the service, is kept on the device and handed on; the text is cleared', async () => {
    const { share, onStoryCreated, onClose } = await open();
    press('Text Status');
    fireEvent.changeText(textField(), '  hello from the river  ');
    press('Cosmic');
    share();
    await waitFor(() => expect(onStoryCreated).toHaveBeenCalled());
    const story = onStoryCreated.mock.calls[0][0];
    expect(story).toMatchObject({
      type: 'text',
      textContent: 'hello from the river',
      caption: 'hello from the river',
      backgroundGradient: 'cosmic',
      aspectRatio: '9:16',
      fitMode: 'cover',
    });
    expect(story.id).not.toMatch(/^story_/);
    expect((await service.get('/api/stories')).stories).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: story.id })]),
    );
    expect((await storedLocal()).map((s) => s.id)).toEqual([story.id]);
    expect(onClose).toHaveBeenCalled();
    expect(textField().props.value).toBe('');
  });

  it.each<[string, 'en' | 'te', string]>([
    ['English', 'en', 'Just now'],
    ['Telugu', 'te', 'ఇప్పుడే'],
  ])('without the service the story is made on the device (%s)', async (_name, language, time) => {
    configureServiceOrigin(OFFLINE);
    const { share, onStoryCreated } = await open(language);
    press(language === 'en' ? 'Text Status' : 'టెక్స్ట్ స్టేటస్');
    fireEvent.changeText(
      screen.getByLabelText(
        language === 'en' ? 'Type your status message here...' : 'మీ స్టేటస్ సందేశాన్ని ఇక్కడ టైప్ చేయండి...',
      ),
      'offline words',
    );
    const before = Date.now();
    share();
    await waitFor(() => expect(onStoryCreated).toHaveBeenCalled());
    const story = onStoryCreated.mock.calls[0][0];
    expect(story.id).toMatch(/^story_\d+_[0-9a-z]{4}$/);
    expect(story).toMatchObject({
      createdAt: time,
      hasUnseen: true,
      author: member,
      backgroundGradient: 'sunset',
    });
    expect(story.timestampMs).toBeGreaterThanOrEqual(before);
    expect(story.expiresAtMs).toBe(story.timestampMs! + TWELVE_HOURS_MS);
    expect(alert).not.toHaveBeenCalled();
    expect((await storedLocal())[0].id).toBe(story.id);
  });

  it('a picked photo is uploaded first and the story carries the service address; text mode is left out', async () => {
    const { share, onStoryCreated } = await open();
    press('Text Status');
    fireEvent.changeText(textField(), 'not this');
    press('From Gallery');
    pickReturns('image');
    press('Select Photo or Video');
    await screen.findByTestId('story-picked-media');
    fireEvent.changeText(captionField(), ' river ');
    share();
    await waitFor(() => expect(onStoryCreated).toHaveBeenCalled());
    const story = onStoryCreated.mock.calls[0][0];
    expect(story.type).toBe('image');
    expect(story.caption).toBe('river');
    expect(story.textContent || undefined).toBeUndefined();
    expect(story.mediaUrl).toMatch(new RegExp(`^${service.origin()}/uploads/`));
    const served = await fetch(story.mediaUrl!);
    expect(served.headers.get('content-type')).toMatch(/^image\//);
  });

  it('a failed upload keeps the story on this device with the picked address', async () => {
    const { share, onStoryCreated } = await open();
    pickReturns('video', pathToFileURL(path.resolve(__dirname, '../../server/README.md')).href);
    press('Select Photo or Video');
    await screen.findByTestId('story-picked-media');
    // A picked video shows as a still: its player is never started here.
    expect(fakePlayers.map((player) => player.playing)).toEqual([false]);
    share();
    await waitFor(() => expect(onStoryCreated).toHaveBeenCalled());
    const story = onStoryCreated.mock.calls[0][0];
    expect(story).toMatchObject({ type: 'video', id: expect.stringMatching(/^story_/) });
    expect(story.mediaUrl).toMatch(/^file:/);
    const onService = (await service.get('/api/stories')).stories as Story[];
    expect(onService.some((s) => s.author?.id === member.id)).toBe(false);
  });

  it.each<[string, () => void, string, string]>([
    [
      'media mode with nothing picked',
      () => {},
      'Select Media',
      'Please select a photo or video from your gallery',
    ],
    [
      'text mode with only spaces',
      () => {
        press('Text Status');
        fireEvent.changeText(textField(), '    ');
      },
      'Type Message',
      'Please enter text for your status',
    ],
  ])('%s asks for it', async (_name, prepare, title, message) => {
    const { share, onStoryCreated } = await open();
    prepare();
    share();
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    expect(onStoryCreated).not.toHaveBeenCalled();
  });

  it('a store that cannot be written still lets the story reach the feed', async () => {
    configureServiceOrigin(OFFLINE);
    const { share, onStoryCreated, onClose } = await open();
    press('Text Status');
    fireEvent.changeText(textField(), 'kept in memory');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    share();
    await waitFor(() => expect(onStoryCreated).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(await storedLocal()).toEqual([]);
  });
});

describe('the inputs', () => {
  it('typing stops at 250 characters, emoji buttons append past it', async () => {
    await open();
    press('Text Status');
    const full = 'a'.repeat(STORY_TEXT_LIMIT);
    fireEvent.changeText(textField(), full + 'b');
    expect(textField().props.value).toBe(full);
    fireEvent.changeText(textField(), full);
    press('🔥');
    press('🌟');
    expect(textField().props.value).toBe(`${full}🔥🌟`);
  });

  it.each<[string, string, string, string]>([
    ['under the limit', 'ab', 'abc', 'abc'],
    ['past the limit by typing', 'a'.repeat(249), 'a'.repeat(252), 'a'.repeat(250)],
    ['at the limit', 'a'.repeat(250), 'a'.repeat(251), 'a'.repeat(250)],
    ['longer by emoji, typing more', 'a'.repeat(252), 'a'.repeat(253), 'a'.repeat(252)],
    ['longer by emoji, deleting', 'a'.repeat(252), 'a'.repeat(251), 'a'.repeat(251)],
  ])('typed text %s', (_name, current, typed, kept) => {
    expect(typedText(current, typed)).toBe(kept);
  });

  it('the caption takes at most 150 characters', async () => {
    await open();
    expect(captionField().props.maxLength).toBe(150);
  });

  it('the X clears the picked media and caption only; mode, text and gradient stay', async () => {
    const { reopen, onClose } = await open();
    pickReturns('image');
    press('Select Photo or Video');
    await screen.findByTestId('story-picked-media');
    fireEvent.changeText(captionField(), 'a caption');
    press('Text Status');
    fireEvent.changeText(textField(), 'kept text');
    press('Royal Blue');
    press('Close');
    expect(onClose).toHaveBeenCalled();
    reopen();
    expect(textField().props.value).toBe('kept text');
    expect(screen.getByTestId('story-gradient-royal').props['aria-pressed']).toBe(true);
    press('From Gallery');
    expect(screen.queryByTestId('story-picked-media')).toBeNull();
    expect(captionField().props.value).toBe('');
  });

  it('the bin on the picked item clears it and the caption', async () => {
    await open();
    pickReturns('image');
    press('Select Photo or Video');
    await screen.findByTestId('story-picked-media');
    fireEvent.changeText(captionField(), 'gone');
    press('Remove');
    expect(screen.queryByTestId('story-picked-media')).toBeNull();
    expect(captionField().props.value).toBe('');
  });
});

describe('the pick', () => {
  it.each<[string, () => void, [string, string | undefined]]>([
    [
      'a refused permission',
      () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      ['Permission Required', 'Please grant photo library permission to upload a status'],
    ],
    [
      'a failing picker',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker broke')),
      ['Error', 'picker broke'],
    ],
    [
      'a failure without a message',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('')),
      ['Error', 'Failed to pick media'],
    ],
  ])('%s shows an alert and picks nothing', async (_name, prepare, [title, message]) => {
    await open();
    prepare();
    press('Select Photo or Video');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    expect(screen.queryByTestId('story-picked-media')).toBeNull();
  });

  it('asks for photos and videos, one item, a 9:16 crop at 0.85; a cancel picks nothing', async () => {
    await open();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    press('Select Photo or Video');
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        allowsEditing: true,
        aspect: [9, 16],
        quality: 0.85,
      }),
    );
    await act(async () => {});
    expect(screen.queryByTestId('story-picked-media')).toBeNull();
  });
});

it('device ids are "story_{ms}_" and four base-36 characters', () => {
  expect(localStoryId(1_750_000_000_000, () => 0.999)).toBe('story_1750000000000_zzzz');
  expect(localStoryId(1_750_000_000_000, () => 0)).toBe('story_1750000000000_0000');
});
