import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { Colors } from '../../theme/Colors';
import { lazyPiece } from '../../components/lazyPiece';
import { dialogFrame } from '../../components/PieceFrames';
import { StoriesTray } from '../../components/StoriesTray';
import { ApiClient } from '../../services/api/ApiClient';
import type { Member, Story } from '../../services/api/records';
import { logWarn } from '../../lib/log';
import { takeStartedStories } from '../../services/firstLoads';
import { StoryService } from '../../services/StoryService';
import type { CreateStoryModalProps } from '../stories/CreateStoryModal';
import type { StoryViewerModalProps } from '../stories/StoryViewerModal';
import { mergeStories } from './mergeStories';

// The viewer and the composer load when first opened (or when the browser is idle).
const { Piece: StoryViewerModal } = lazyPiece<StoryViewerModalProps>(
  () => import('../stories/StoryViewerModal').then((m) => m.StoryViewerModal),
  { frame: dialogFrame(Colors.black), mountWhen: (props) => props.visible },
);
const { Piece: CreateStoryModal } = lazyPiece<CreateStoryModalProps>(
  () => import('../stories/CreateStoryModal').then((m) => m.CreateStoryModal),
  { frame: dialogFrame(Colors.background), mountWhen: (props) => props.visible },
);

export const STORY_EXPIRY_TICK_MS = 30_000;

export type FeedStories = {
  /** Drawn above the first row while no search is in force. */
  strip: React.ReactNode;
  /** Runs with every refresh of the feed. */
  loadStories: () => Promise<void>;
  /** The story composer and viewer that the feed hosts. */
  dialogs: React.ReactNode;
};

/** Keeps a list's identity when nothing in it expired, so the strip does not redraw. */
function withoutExpired(list: Story[]): Story[] {
  const active = StoryService.filterActiveStories(list);
  return active.length === list.length ? list : active;
}

type StoryChange = { made: Story } | { deleted: string };

/** A list with the stories made since put first and those deleted since taken out. */
function withChanges(list: Story[], since: readonly StoryChange[]): Story[] {
  return since.reduce(
    (stories, change) =>
      'made' in change
        ? [change.made, ...stories.filter((entry) => entry.id !== change.made.id)]
        : stories.filter((entry) => entry.id !== change.deleted),
    list,
  );
}

/** The feed's stories: loaded with the feed, pruned every 30 s, shown in the strip and its dialogs. */
export function useFeedStories(
  currentUser: Member | null,
  onOpenAuthModal: () => void,
): FeedStories {
  const [stories, setStories] = useState<Story[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [composerOpen, setComposerOpen] = useState(false);
  const alive = useRef(true);
  const lastLoad = useRef(0);
  // Stories made or deleted here, in order: a load's answer may have been read before them.
  const changes = useRef<StoryChange[]>([]);

  const loadStories = useCallback(async (started: Promise<Story[]> | null = null) => {
    // Where two loads overlap, the later one's answer wins.
    const load = ++lastLoad.current;
    const since = changes.current.length;
    try {
      const local = await StoryService.pruneExpiredLocalStories();
      const fromService = await (started ?? ApiClient.getStories().catch((): Story[] => []));
      const merged = withChanges(mergeStories(local, fromService), changes.current.slice(since));
      const next = StoryService.filterActiveStories(merged);
      // The strip is drawn in slices, behind anything the member does meanwhile.
      if (alive.current && load === lastLoad.current) startTransition(() => setStories(next));
    } catch (failure) {
      logWarn('Error loading stories:', failure);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      // Asked for as the app started, where it was (in the browser).
      await loadStories(takeStartedStories());
    })();
    const tick = setInterval(() => setStories(withoutExpired), STORY_EXPIRY_TICK_MS);
    return () => {
      alive.current = false;
      clearInterval(tick);
    };
  }, [loadStories]);

  const signedIn = Boolean(currentUser);
  const handleAddStory = useCallback(() => {
    if (signedIn) setComposerOpen(true);
    else onOpenAuthModal();
  }, [signedIn, onOpenAuthModal]);

  const handleStoryCreated = useCallback((story: Story) => {
    changes.current.push({ made: story });
    setStories((list) => withChanges(list, [{ made: story }]));
  }, []);

  const handleDeleteStory = useCallback(async (id: string) => {
    changes.current.push({ deleted: id });
    await StoryService.deleteLocalStory(id);
    try {
      await ApiClient.deleteStory(id);
    } catch {
      // The story is gone from this device whatever the service says.
    }
    if (!alive.current) return;
    setStories((list) => list.filter((entry) => entry.id !== id));
    setSelected(null);
  }, []);

  const closeComposer = useCallback(() => setComposerOpen(false), []);
  const closeViewer = useCallback(() => setSelected(null), []);

  const strip = (
    <StoriesTray
      currentUser={currentUser}
      stories={stories}
      onAddStory={handleAddStory}
      onSelectStory={setSelected}
    />
  );

  const dialogs = (
    <>
      {currentUser ? (
        <CreateStoryModal
          visible={composerOpen}
          onClose={closeComposer}
          currentUser={currentUser}
          onStoryCreated={handleStoryCreated}
        />
      ) : null}
      <StoryViewerModal
        visible={selected !== null}
        stories={stories}
        initialIndex={selected ?? 0}
        currentUser={currentUser}
        onClose={closeViewer}
        onDeleteStory={handleDeleteStory}
      />
    </>
  );

  return { strip, loadStories, dialogs };
}
