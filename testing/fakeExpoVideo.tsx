/*
 * Replaces the video hook and view with plain objects that note each command instead of playing
 * anything. The hook adds its player to a shared list, through which a test reaches players that
 * components created. Changing a player does not redraw its component.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

/** A recording stand-in for expo-video's native player, which cannot run under Jest. */
export type FakePlayer = {
  source: string;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  /** Let go with its component, as expo-video releases a native player. */
  released: boolean;
  commands: string[];
  play(): void;
  pause(): void;
  replaceAsync(source: string): Promise<void>;
};

export const fakePlayers: FakePlayer[] = [];

function makePlayer(source: string): FakePlayer {
  return {
    source,
    loop: false,
    muted: false,
    playing: false,
    released: false,
    commands: [],
    play() {
      this.playing = true;
      this.commands.push('play');
    },
    pause() {
      this.playing = false;
      this.commands.push('pause');
    },
    async replaceAsync(next: string) {
      this.source = next;
      this.commands.push(`replace ${next}`);
    },
  };
}

export function useVideoPlayer(source: string, setup?: (player: FakePlayer) => void): FakePlayer {
  // The initializer runs on mount only: a later source argument is ignored, and replaceAsync is
  // what changes the source.
  const [player] = useState(() => {
    const created = makePlayer(source);
    setup?.(created);
    fakePlayers.push(created);
    return created;
  });
  useEffect(
    () => () => {
      // The player stays in fakePlayers after unmounting, so a test can still read its release.
      player.released = true;
      player.playing = false;
      player.commands.push('release');
    },
    [player],
  );
  return player;
}

export function VideoView({ player, ...props }: { player: FakePlayer; [prop: string]: unknown }) {
  // The label comes after the spread, so passed props can replace testID but not the label.
  return <View testID="video-view" {...props} aria-label={`video ${player.source}`} />;
}
