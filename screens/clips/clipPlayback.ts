import { startTransition, useEffect, useRef, useState } from 'react';

import type { Clip } from '../../services/api/records';
import { holdsVideo } from './clipRules';

/** What the pager plays: the clip in view, paused by a tap, the sound, the tab shown. */
export type Playback = { currentIndex: number; paused: boolean; muted: boolean; isActive: boolean };

/** One page's share of it. */
export type PageFlags = { withVideo: boolean; playing: boolean; muted: boolean };

export function pageFlags(playback: Playback, clip: Clip, index: number): PageFlags {
  const current = index === playback.currentIndex;
  return {
    withVideo: holdsVideo(clip, index, playback.currentIndex),
    playing: current && playback.isActive && !playback.paused,
    muted: current ? playback.muted : true,
  };
}

const sameFlags = (a: PageFlags, b: PageFlags) =>
  a.withVideo === b.withVideo && a.playing === b.playing && a.muted === b.muted;

/**
 * The pager's playback, which each page follows on its own: a swipe redraws the pages whose
 * flags change (the two that swap their player's state, the one that gains a player), not
 * the list.
 */
export class PlaybackStore {
  private readonly listeners = new Set<() => void>();

  constructor(private state: Playback) {}

  get(): Playback {
    return this.state;
  }

  set(next: Playback): void {
    const now = this.state;
    if (
      now.currentIndex === next.currentIndex &&
      now.paused === next.paused &&
      now.muted === next.muted &&
      now.isActive === next.isActive
    )
      return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * A page's flags, redrawn as a transition when they change: React draws the page between
 * frames of the swipe, and a tap meanwhile is answered first.
 */
export function usePageFlags(store: PlaybackStore, clip: Clip, index: number): PageFlags {
  const [flags, setFlags] = useState(() => pageFlags(store.get(), clip, index));
  const shown = useRef(flags);
  useEffect(() => {
    const follow = () => {
      const next = pageFlags(store.get(), clip, index);
      if (sameFlags(next, shown.current)) return;
      shown.current = next;
      startTransition(() => setFlags(next));
    };
    // What changed between this page's render and now.
    follow();
    return store.subscribe(follow);
  }, [store, clip, index]);
  return flags;
}

/** False on the first render of a page, true right after it, as a transition. */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
