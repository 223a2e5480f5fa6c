import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import React from 'react';
import { Alert } from 'react-native';

import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member, Post } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { CreatePostModal } from './CreatePostModal';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/fakeImagePicker'));
jest.mock('../../services/api/mediaFilePart', () =>
  jest.requireActual('../../testing/diskFilePart'),
);

const service = standInService();
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const file = (relative: string) =>
  pathToFileURL(path.resolve(__dirname, '../../server', relative)).href;
const SQUARE = file('assets/posts/square-01.png');
const TALL = file('assets/posts/tall-01.png');
const CLIP = file('assets/videos/clip-01.mp4');
const NOT_MEDIA = file('README.md');

const DESCRIPTION = 'తెలుగు వివరణ (శీర్షిక)';
const TITLE = 'ఇంగ్లీష్ శీర్షిక (ఐచ్ఛికం)';
const PLACE = 'ప్రాంతం (Location)';
const COINS = 'అన్\u200cలాక్ చేయడానికి అవసరమైన నాణేలు:';
const PUBLISH = 'పోస్ట్ పంచుకోండి (Post)';
const PICK = 'గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి';

let token = '';

beforeEach(async () => {
  const session = await service.signIn('ravi@velmora.test');
  token = session.token;
  await saveAuth(token, session.user as Member);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function open() {
  const onClose = jest.fn();
  const onPostCreated = jest.fn();
  const tree = (visible: boolean) => (
    <CreatePostModal
      visible={visible}
      onClose={onClose}
      currentUser={null}
      onPostCreated={onPostCreated}
    />
  );
  const view = render(tree(true));
  return {
    onClose,
    onPostCreated,
    hide: () => view.rerender(tree(false)),
    show: () => view.rerender(tree(true)),
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

function pickerGives(...uris: string[]) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: uris.map((uri) => ({
      uri,
      width: 1,
      height: 1,
      type: uri.endsWith('.mp4') ? 'video' : 'image',
      fileName: path.basename(uri),
    })),
  } as never);
}

async function pick(...uris: string[]) {
  pickerGives(...uris);
  const target = screen.queryByRole('button', { name: PICK }) ?? button('Add');
  await act(async () => fireEvent.press(target));
}

async function newestPostBy(authorId: string): Promise<Post | undefined> {
  const page = (await service.get('/api/posts?page=1&limit=20', token)).posts as Post[];
  return page.find((post) => post.author?.id === authorId && post.id.startsWith('p_'));
}

// A publication is several real requests; a busy machine may take a while over them.
const LONG = { timeout: 15_000 };
const settled = (check: () => void) => waitFor(check, LONG);

const alerts = () =>
  (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('publishing', () => {
  test('two photos with tags, a category and a place become one post; the sheet tells the root', async () => {
    const { onClose, onPostCreated } = open();
    expect(button(PUBLISH)).toBeDisabled();
    await pick(SQUARE, TALL);
    expect(screen.getByTestId('composer-position')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByRole('radio', { name: '9:16' }));
    fireEvent.press(button('#తెలంగాణ'));
    type(DESCRIPTION, `${(field(DESCRIPTION).props as { value: string }).value} #మనఊరు`);
    type(TITLE, 'Evening #Charminar_2');
    fireEvent.press(screen.getByRole('radio', { name: 'వంటలు (Food)' }));
    type(PLACE, '  వరంగల్ ');
    const uploads = jest.spyOn(ApiClient, 'uploadMedia');

    fireEvent.press(button(PUBLISH));
    await settled(() => expect(onPostCreated).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['విజయం (Success)', 'మీ పోస్ట్ విజయవంతంగా పబ్లిష్ చేయబడింది! 🎉']]);
    expect(uploads.mock.calls.map(([uri, options]) => [uri, options])).toEqual([
      [SQUARE, { type: 'image', aspectRatio: '9:16', isPremium: false, fileName: 'square-01.png' }],
      [TALL, { type: 'image', aspectRatio: '9:16', isPremium: false, fileName: 'tall-01.png' }],
    ]);
    const post = await newestPostBy('u_ravi');
    expect(post).toMatchObject({
      type: 'image',
      aspectRatio: '9:16',
      caption: 'Evening #Charminar_2',
      teluguCaption: '#తెలంగాణ #మనఊరు',
      category: 'food',
      location: 'వరంగల్',
      tags: ['తెలంగాణ', 'మనఊరు', 'Charminar_2', 'Velmora', 'Reel'],
      isPremium: false,
    });
    expect(post?.mediaUrls).toHaveLength(2);
    expect(post?.mediaUrl).toBe(post?.mediaUrls?.[0]);
  });

  test('a premium video post shows each step while it uploads and takes the price rule', async () => {
    await service.post('/__test/faults', { paths: { '/api/upload': { latencyMs: 400 } } });
    open();
    await pick(CLIP, SQUARE);
    type(DESCRIPTION, 'స్టెప్స్');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    type(COINS, ' -40');
    fireEvent.press(button(PUBLISH));
    expect(await screen.findByText('మీడియా 1/2 అప్\u200cలోడ్ అవుతోంది... (వీడియో)', {}, LONG)).toBeTruthy();
    expect(button('రద్దు చేయండి')).toBeDisabled();
    expect(button('Close')).toBeDisabled();
    expect(await screen.findByText('మీడియా 2/2 అప్\u200cలోడ్ అవుతోంది... (ఫోటో)', {}, LONG)).toBeTruthy();
    await settled(() => expect(alerts()).toHaveLength(1));
    expect(screen.queryByTestId('composer-progress')).toBeNull();
    const post = await newestPostBy('u_ravi');
    expect(post).toMatchObject({
      type: 'video',
      isPremium: true,
      coinsRequired: 10,
      caption: 'స్టెప్స్',
      location: 'హైదరాబాద్, తెలంగాణ',
      category: 'tollywood',
      aspectRatio: '1:1',
      tags: ['Velmora', 'Post'],
    });
  });

  test('a failed second upload stops there: the third is never sent, nothing is created, all stays', async () => {
    const { onPostCreated, onClose } = open();
    await pick(SQUARE, NOT_MEDIA, TALL);
    type(TITLE, 'Three of them');
    const uploads = jest.spyOn(ApiClient, 'uploadMedia');
    fireEvent.press(button(PUBLISH));
    await settled(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'పోస్ట్ విఫలమైంది',
      'Only pictures (JPEG, PNG, GIF, WebP, HEIC) and videos (MP4, MOV, WebM) can be uploaded',
    ]);
    expect(uploads.mock.calls.map(([uri]) => uri)).toEqual([SQUARE, NOT_MEDIA]);
    expect(await newestPostBy('u_ravi')).toBeUndefined();
    expect(onPostCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('composer-position')).toHaveTextContent('1/3');
    expect(field(TITLE).props.value).toBe('Three of them');
    expect(button(PUBLISH)).toBeEnabled();
    expect(screen.queryByTestId('composer-progress')).toBeNull();
  });

  test('a refused creation shows the service error and keeps the sheet', async () => {
    await service.post('/__test/faults', { paths: { '/api/posts': { status500Once: true } } });
    const { onPostCreated } = open();
    await pick(SQUARE);
    type(DESCRIPTION, 'ఒకటి');
    fireEvent.press(button(PUBLISH));
    await settled(() => expect(alerts()).toEqual([['పోస్ట్ విఫలమైంది', 'Injected failure']]));
    expect(onPostCreated).not.toHaveBeenCalled();
    expect(field(DESCRIPTION).props.value).toBe('ఒకటి');
  });

  test('hidden mid-publication, the old run ends on its own: the next opening is a fresh sheet', async () => {
    // The first upload is held until the sheet has been hidden and opened again.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const real = ApiClient.uploadMedia.bind(ApiClient);
    const uploads = jest
      .spyOn(ApiClient, 'uploadMedia')
      .mockImplementationOnce(async (...args) => (await gate, real(...args)));
    const { onClose, onPostCreated, hide, show } = open();
    await pick(SQUARE);
    type(DESCRIPTION, 'మొదటిది');
    fireEvent.press(button(PUBLISH));
    await screen.findByTestId('composer-progress');
    hide();
    show();
    expect(screen.queryByTestId('composer-progress')).toBeNull();
    await pick(TALL);
    type(DESCRIPTION, 'రెండవది');
    fireEvent.press(button(PUBLISH));
    await settled(() => expect(uploads).toHaveBeenCalledTimes(2));
    await settled(() => expect(onPostCreated).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    release();
    await settled(() => expect(onPostCreated).toHaveBeenCalledTimes(2));
    // The old run tells the root of its post but leaves the sheet open now alone.
    expect(onClose).toHaveBeenCalledTimes(1);
    const page = (await service.get('/api/posts?page=1&limit=20', token)).posts as Post[];
    const mine = page.filter((post) => post.author?.id === 'u_ravi' && post.id.startsWith('p_'));
    expect(mine.map((post) => post.teluguCaption).sort()).toEqual(['మొదటిది', 'రెండవది'].sort());
  });

  test('without a description or a title nothing is uploaded', async () => {
    open();
    await pick(SQUARE);
    type(DESCRIPTION, '   ');
    const uploads = jest.spyOn(ApiClient, 'uploadMedia');
    fireEvent.press(button(PUBLISH));
    expect(alerts()).toEqual([
      ['క్యాప్షన్ అవసరం (Caption Required)', 'దయచేసి మీ పోస్ట్ గురించి తెలుగు లేదా ఇంగ్లీషులో వివరణ రాయండి.'],
    ]);
    expect(uploads).not.toHaveBeenCalled();
  });
});

describe('picking', () => {
  test.each([
    {
      name: 'a refused permission',
      arrange: () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
          status: 'denied',
        } as never),
      alert: ['అనుమతి అవసరం', 'గ్యాలరీ నుండి ఫోటోలను ఎంచుకోవడానికి పర్మిషన్ అవసరం.'],
    },
    {
      name: 'a failing picker',
      arrange: () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('boom')),
      alert: ['ఎర్రర్', 'గ్యాలరీ తెరవడంలో సమస్య ఏర్పడింది.'],
    },
  ])('$name shows its alert and keeps the items', async ({ arrange, alert }) => {
    open();
    await pick(SQUARE);
    arrange();
    await act(async () => fireEvent.press(button('Add')));
    expect(alerts()).toEqual([alert]);
    expect(screen.getAllByTestId('composer-thumb')).toHaveLength(1);
  });

  test('a cancelled pick adds nothing; the picker is asked for photos and videos, several at once', async () => {
    open();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(button(PICK)));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 0.85,
    });
    expect(button(PICK)).toBeTruthy();
  });

  test('the strip: added items come after, removing the current last one shows the new last one', async () => {
    open();
    await pick(SQUARE, CLIP);
    await pick(TALL);
    expect(screen.getByTestId('composer-position')).toHaveTextContent('1/3');
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    expect(screen.getByTestId('composer-position')).toHaveTextContent('3/3');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(button('Remove 3'));
    expect(screen.getByTestId('composer-position')).toHaveTextContent('2/2');
    // The video shows its fit switch and no zoom bar.
    expect(screen.queryByTestId('composer-zoom')).toBeNull();
    fireEvent.press(button('కట్ (Fill)'));
    expect(button('మొత్తం (Fit)')).toBeTruthy();
    fireEvent.press(button('ఫోటో 1'));
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    fireEvent.press(button('Remove 1'));
    fireEvent.press(button('Remove 1'));
    expect(button(PICK)).toBeTruthy();
    expect(button(PUBLISH)).toBeDisabled();
  });

  test('the zoom bar on a photo: bounds disable their button, reset goes back to 1', async () => {
    open();
    await pick(SQUARE);
    expect(button('Zoom out')).toBeDisabled();
    for (let i = 0; i < 5; i += 1) fireEvent.press(button('Zoom in'));
    expect(screen.getByTestId('composer-zoom')).toHaveTextContent('2.0x');
    for (let i = 0; i < 5; i += 1) fireEvent.press(button('Zoom in'));
    expect(screen.getByTestId('composer-zoom')).toHaveTextContent('3.0x');
    expect(button('Zoom in')).toBeDisabled();
    fireEvent.press(button('రీసెట్'));
    expect(screen.getByTestId('composer-zoom')).toHaveTextContent('1.0x');
  });
});

test('hiding the sheet clears the items and texts but keeps ratio, category and place', async () => {
  const sheet = open();
  await pick(SQUARE);
  fireEvent.press(screen.getByRole('radio', { name: '3:4' }));
  fireEvent.press(screen.getByRole('radio', { name: 'భక్తి (Devotional)' }));
  type(PLACE, 'తిరుపతి');
  type(DESCRIPTION, 'ఏదో');
  type(TITLE, 'Something');
  fireEvent(screen.getByRole('switch'), 'valueChange', true);
  type(COINS, '80');
  fireEvent.press(button('Zoom in'));
  sheet.hide();
  sheet.show();
  expect(button(PICK)).toBeTruthy();
  expect(screen.getByRole('radio', { name: '3:4' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'భక్తి (Devotional)' })).toBeChecked();
  expect(field(PLACE).props.value).toBe('తిరుపతి');
  expect(field(DESCRIPTION).props.value).toBe('');
  expect(field(TITLE).props.value).toBe('');
  expect(screen.getByRole('switch')).not.toBeChecked();
  fireEvent(screen.getByRole('switch'), 'valueChange', true);
  expect(field(COINS).props.value).toBe('50');
  await pick(SQUARE);
  expect(screen.getByTestId('composer-zoom')).toHaveTextContent('1.0x');
});
