import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakePlayers as mockPlayers } from '../testing/fakeExpoVideo';
import { VelmoraVideo, type VelmoraVideoProps } from './VelmoraVideo';
import { VideosShownContext } from './video/videosShown';

jest.mock('expo-video', () => jest.requireActual('../testing/fakeExpoVideo'));

function show(props: Partial<VelmoraVideoProps> = {}) {
  const view = render(<VelmoraVideo source="https://cdn.test/a.mp4" {...props} />);
  const player = () => mockPlayers[mockPlayers.length - 1];
  const update = (next: Partial<VelmoraVideoProps>) =>
    view.rerender(<VelmoraVideo source="https://cdn.test/a.mp4" {...props} {...next} />);
  return { player, update };
}

beforeEach(() => {
  mockPlayers.length = 0;
});

describe('VelmoraVideo', () => {
  test('with only a source it plays at once, muted, looping, covering its view', () => {
    const { player } = show();
    expect(player()).toMatchObject({ playing: true, muted: true, loop: true });
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'cover',
      nativeControls: false,
    });
  });

  test.each([
    [
      'paused and asked for sound: paused and muted',
      { isPlaying: false, isMuted: false },
      false,
      true,
    ],
    ['playing with sound', { isPlaying: true, isMuted: false }, true, false],
    ['playing muted', { isPlaying: true, isMuted: true }, true, true],
  ])('%s', (_name, props, playing, muted) => {
    const { player } = show(props);
    expect(player()).toMatchObject({ playing, muted });
  });

  test('switching isPlaying on plays with sound; muting while paused starts nothing', () => {
    const { player, update } = show({ isPlaying: false, isMuted: false });
    update({ isPlaying: false, isMuted: true });
    update({ isPlaying: false, isMuted: false });
    expect(player()).toMatchObject({ playing: false, muted: true });
    expect(player().commands).not.toContain('play');
    update({ isPlaying: true, isMuted: false });
    expect(player()).toMatchObject({ playing: true, muted: false });
    update({ isPlaying: false, isMuted: false });
    expect(player()).toMatchObject({ playing: false, muted: true });
  });

  test('looping follows its input; native controls and contain fit when asked', () => {
    const { player, update } = show({
      isLooping: false,
      useNativeControls: true,
      contentFit: 'contain',
    });
    expect(player().loop).toBe(false);
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
    });
    update({ isLooping: true });
    expect(player().loop).toBe(true);
  });

  test('a hidden tab holds no player; shown again, a new one plays', () => {
    const tree = (shown: boolean) => (
      <VideosShownContext.Provider value={shown}>
        <VelmoraVideo source="https://cdn.test/a.mp4" />
      </VideosShownContext.Provider>
    );
    const view = render(tree(false));
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(mockPlayers).toHaveLength(0);
    view.rerender(tree(true));
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0]).toMatchObject({ playing: true, muted: true });
    view.rerender(tree(false));
    expect(screen.queryByTestId('video-view')).toBeNull();
    view.rerender(tree(true));
    expect(mockPlayers).toHaveLength(2);
    expect(mockPlayers[1].playing).toBe(true);
  });

  test('a new source goes into the same player with the current settings', async () => {
    const { player, update } = show({ isPlaying: false });
    const first = player();
    await act(async () =>
      update({ source: 'https://cdn.test/full.mp4', isPlaying: true, isMuted: false }),
    );
    expect(mockPlayers).toHaveLength(1);
    expect(first).toMatchObject({
      source: 'https://cdn.test/full.mp4',
      playing: true,
      muted: false,
    });
    expect(first.commands).toContain('replace https://cdn.test/full.mp4');
  });
});
