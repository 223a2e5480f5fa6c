/*
 * Plays the active stories one at a time in a full-screen dialog, moving on by timer or tap until
 * the last one ends and asks the parent to close. A single index into the filtered list picks the
 * story shown, its duration and the state of every progress bar. Pressing either tap zone sets
 * held, which drops the timer and stops the bar; letting go starts a new timer. The timer and the
 * forward zone share one step function, so both end the same way at the last story. The viewer
 * does not hide itself: it calls onClose and waits for visible to change.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { FontSize, phoneColumn, Radius, Spacing } from '../../theme/tokens';
import { Dialog } from '../../components/kit/Dialog';
import { showAlert } from '../../platform/alert';
import type { Member, Story } from '../../services/api/records';
import { StoryService } from '../../services/StoryService';
import { isOwnStory } from '../../services/storyOwnership';
import { StoryContent } from './StoryContent';
import { StoryHeader } from './StoryHeader';
import { StoryProgressBar } from './StoryProgressBar';
import { textsFor } from '../../lib/language';
import { STORY_TEXTS } from './storyTexts';

export type StoryViewerModalProps = {
  /**
   * False renders nothing, but the component may stay mounted and keep its state until the next
   * opening.
   */
  visible: boolean;
  stories: Story[];
  /**
   * Counts positions in the filtered active list, not in the stories prop as passed in.
   */
  initialIndex?: number;
  currentUser: Member | null | undefined;
  onClose: () => void;
  /**
   * Without this callback the header offers no delete, even on the member's own story.
   */
  onDeleteStory?: (id: string) => void;
};

export const STORY_MS = 5000;
/**
 * A video gets this fixed time whatever the length of its clip, because the step comes from the
 * viewer's timer and not from playback.
 */
export const VIDEO_STORY_MS = 10000;
export const REACTION_MS = 1400;
/**
 * Each emoji is also the React key and the label of its button, so the entries must stay distinct.
 */
export const STORY_REACTIONS = ['🔥', '❤\uFE0F', '😂', '👏', '🙌'] as const;
/**
 * Share of the content's width that steps back; the rest steps forward. At 400 wide that is 140
 * for back and 260 for forward.
 */
const BACK_ZONE = 0.35;
/**
 * Width over height: an area 800 high gives a story 450 wide, and a window narrower than that caps
 * the width through maxWidth.
 */
const STORY_RATIO = 9 / 16;
/** A press held longer than this is a hold, and its release steps nowhere. */
const HOLD_MS = 300;
/**
 * The empty body has a job: Pressable drops onPress after a long press only when an onLongPress
 * handler is set. Without it, letting go after a long hold would also step to another story.
 */
const endsHold = () => {};

/**
 * Accepts only a whole number inside the list; a negative, fractional or too large value falls
 * back to the first story. With three stories 2 stays 2 and 3 becomes 0. An empty list also gives
 * 0, where no story is found and nothing is drawn.
 */
function startIndex(initialIndex: number, count: number): number {
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count
    ? initialIndex
    : 0;
}

/** Whether the viewer's page element is the top dialog of the page (the browser build). */
function viewerOnTop(node: View | null): boolean {
  // In the browser build the ref of a View holds its page element, hence the cast; the document
  // check keeps the function harmless where there is no page.
  const viewer = node as unknown as HTMLElement | null;
  if (!viewer || typeof document === 'undefined') return false;
  // The matches come in document order, so the last one is taken as the top dialog.
  const dialogs = document.querySelectorAll('[aria-modal="true"]');
  const top = dialogs[dialogs.length - 1];
  // Tested both ways because the top match may be the viewer element itself, something inside it,
  // or a wrapper around it; contains is also true of a node and itself. A dialog elsewhere on the
  // page fails both tests.
  return Boolean(top && (viewer.contains(top) || top.contains(viewer)));
}

/** The active stories full screen, one after another, each on its own timer. */
export function StoryViewerModal({
  visible,
  stories,
  initialIndex = 0,
  currentUser,
  onClose,
  onDeleteStory,
}: StoryViewerModalProps) {
  const { language } = useLanguage();
  const texts = textsFor(language, STORY_TEXTS);
  const insets = useSafeAreaInsets();
  // Filtered again only when a new stories array arrives, so holds, reactions and steps keep the
  // same list and count.
  const active = useMemo(() => StoryService.filterActiveStories(stories), [stories]);
  const count = active.length;

  const [index, setIndex] = useState(() => startIndex(initialIndex, count));
  const [held, setHeld] = useState(false);
  const [reaction, setReaction] = useState<string | null>(null);

  // The start position is set while drawing, so no frame shows the previous story.
  const [basis, setBasis] = useState({ visible, initialIndex, count });
  // This runs during render, and React repeats the render at once with the new state. Storing the
  // new basis is what ends the repetition, since the comparison would otherwise stay true. A
  // changed count while open also returns to the start position.
  if (basis.visible !== visible || basis.initialIndex !== initialIndex || basis.count !== count) {
    setBasis({ visible, initialIndex, count });
    if (visible) setIndex(startIndex(initialIndex, count));
  }

  // Undefined when the list is empty or the index lies past its end; the code below has to allow
  // for that.
  const current: Story | undefined = active[index];
  const currentId = current?.id;
  const durationMs = current?.type === 'video' ? VIDEO_STORY_MS : STORY_MS;
  const last = index >= count - 1;

  // Holds the newest onClose, refreshed after every render. The timer and the key listener call
  // through it, so a parent passing a new function each time does not restart the running story.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // In the browser the dialog window hears Escape only once its fade-in has ended, and then takes
  // itself for the top one even over the delete question opened meanwhile. The viewer hears Escape
  // at once, and closes only while no dialog lies over it.
  const viewerNode = useRef<View>(null);
  // On a phone the back action closes directly; in the browser it closes only when no other dialog
  // is on top.
  const closeFromBack = useCallback(() => {
    if (Platform.OS !== 'web' || viewerOnTop(viewerNode.current)) closeRef.current();
  }, []);
  useEffect(() => {
    // Listens only while the viewer is visible, and the cleanup removes the listener on hiding or
    // unmounting.
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && viewerOnTop(viewerNode.current)) closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);

  // Run by both the timer and the forward zone. At index 4 of 5 stories last is true and it
  // closes; at index 3 it moves to 4.
  const stepForward = useCallback(() => {
    if (last) closeRef.current();
    else setIndex(index + 1);
  }, [last, index]);

  const holdOn = useCallback(() => setHeld(true), []);
  const holdOff = useCallback(() => setHeld(false), []);

  // On the first story the index stays at 0 and the viewer stays open.
  const stepBack = useCallback(() => {
    if (index > 0) setIndex(index - 1);
  }, [index]);

  // One timer per run; a change of story, count, visibility or hold drops it and starts anew.
  useEffect(() => {
    // No timer runs while the viewer is hidden, has no story or is held, so a held story cannot
    // move on by itself.
    if (!visible || currentId === undefined || held) return;
    const timer = setTimeout(stepForward, durationMs);
    return () => clearTimeout(timer);
  }, [visible, currentId, index, count, held, durationMs, stepForward]);

  // A set rather than a single handle, because several quick reactions can leave several timers
  // pending.
  const reactionTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set itself never changes, so the copy taken here still sees timers added later, and
    // unmounting cancels those that remain.
    const timers = reactionTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Shows the emoji over the story for REACTION_MS; it touches only local state and sends nothing.
  const handleReaction = useCallback((emoji: string) => {
    setReaction(emoji);
    const timer = setTimeout(() => {
      reactionTimers.current.delete(timer);
      setReaction(null);
    }, REACTION_MS);
    reactionTimers.current.add(timer);
  }, []);

  const own = isOwnStory(currentUser, current);
  const handleDelete = useCallback(() => {
    if (!current) return;
    // Taken before the question opens, so the answer applies to the story that was on screen when
    // it was asked.
    const id = current.id;
    showAlert(texts.deleteStory, texts.deleteQuestion, [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.delete,
        style: 'destructive',
        onPress: () => {
          onDeleteStory?.(id);
          if (count <= 1 || last) closeRef.current();
          else setIndex(index + 1);
        },
      },
    ]);
  }, [current, texts, onDeleteStory, count, last, index]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!visible || !current) return null;

  // Made of the same index, id and count that restart the timer, so the bar starts from empty with
  // it: going from "1:a:3" to "2:b:3" is a new run.
  const runKey = `${index}:${currentId}:${count}`;
  // Text stories are left out because requestFor in submitStory.ts puts their words in the caption
  // as well as in textContent.
  const caption = current.type !== 'text' ? current.caption : undefined;

  return (
    <Dialog presentation="full" animation="fade" onBack={closeFromBack}>
      <StatusBar style="light" />
      <View style={styles.ground}>
        <View
          style={[
            styles.screen,
            { paddingTop: insets.top + Spacing.sm, paddingBottom: insets.bottom + Spacing.lg },
          ]}
          ref={viewerNode}
          role="dialog"
          aria-modal
          aria-label={texts.stories}
          testID="story-viewer"
        >
          <View style={styles.progress}>
            {active.map((story, position) => (
              <StoryProgressBar
                key={story.id}
                state={position < index ? 'before' : position === index ? 'current' : 'after'}
                runKey={runKey}
                running={!held}
                durationMs={durationMs}
              />
            ))}
          </View>

          <StoryHeader
            story={current}
            language={language}
            canDelete={own && Boolean(onDeleteStory)}
            onDelete={handleDelete}
            onClose={onClose}
          />

          <View style={styles.contentArea}>
            <View style={styles.content} testID="story-content">
              <StoryContent key={current.id} story={current} held={held} />
              <View style={styles.zones}>
                <Pressable
                  role="button"
                  aria-label={texts.previousStory}
                  onPressIn={holdOn}
                  onPressOut={holdOff}
                  onLongPress={endsHold}
                  delayLongPress={HOLD_MS}
                  onPress={stepBack}
                  style={styles.backZone}
                />
                <Pressable
                  role="button"
                  aria-label={texts.nextStory}
                  onPressIn={holdOn}
                  onPressOut={holdOff}
                  onLongPress={endsHold}
                  delayLongPress={HOLD_MS}
                  onPress={stepForward}
                  style={styles.forwardZone}
                />
              </View>
              {reaction ? (
                <View style={styles.reaction} pointerEvents="none" testID="story-reaction">
                  <Text style={styles.reactionText}>{reaction}</Text>
                </View>
              ) : null}
            </View>
          </View>

          <View style={styles.bottom}>
            {caption ? (
              <Text style={styles.caption} numberOfLines={2}>
                {caption}
              </Text>
            ) : null}
            <View style={styles.reactions}>
              {STORY_REACTIONS.map((emoji) => (
                <Pressable
                  key={emoji}
                  role="button"
                  aria-label={emoji}
                  onPress={() => handleReaction(emoji)}
                  style={styles.reactionButton}
                >
                  <Text style={styles.reactionButtonText}>{emoji}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

export default StoryViewerModal;

/**
 * The zones fill the content area and are drawn after the story, so presses land on them and not
 * on the media. The reaction is drawn above the zones but takes no touches, which keeps them
 * usable while an emoji shows. Its top edge is at 40% less 48: in an area 800 high, 320 - 48 =
 * 272.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.black },
  screen: { flex: 1, backgroundColor: Colors.black, gap: Spacing.lg, ...phoneColumn },
  progress: { flexDirection: 'row', gap: Spacing.xs, paddingHorizontal: Spacing.lg },
  contentArea: { flex: 1, paddingHorizontal: Spacing.xs },
  // A story's own upright shape where the window is wider than that; a phone's narrower window
  // is covered, as the story was made on one.
  content: {
    height: '100%',
    aspectRatio: STORY_RATIO,
    maxWidth: '100%',
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: Radius.lg,
  },
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  backZone: { flex: BACK_ZONE },
  forwardZone: { flex: 1 - BACK_ZONE },
  reaction: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '40%',
    alignItems: 'center',
    transform: [{ translateY: -48 }],
  },
  reactionText: { fontSize: FontSize.displayHuge },
  bottom: { paddingHorizontal: Spacing.xlLoose, gap: Spacing.lg },
  caption: { color: Colors.white, fontSize: FontSize.bodyLarge, lineHeight: 21 },
  reactions: { flexDirection: 'row', justifyContent: 'space-around' },
  reactionButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reactionButtonText: { fontSize: FontSize.headingLarge },
});
