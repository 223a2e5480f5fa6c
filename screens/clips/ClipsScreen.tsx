import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import type { ClipsScreenProps } from '../../services/rootProps';
import { PHONE_COLUMN_WIDTH } from '../../theme/tokens';
import { VideosShownContext } from '../../components/video/videosShown';
import { showsFollowButton } from '../../services/authors';
import { ApiClient } from '../../services/api/ApiClient';
import type { Clip } from '../../services/api/records';
import { SeenPostsService } from '../../services/SeenPostsService';
import { SoundService } from '../../services/SoundService';
import { useItemStateStore } from '../../state/itemStateStore';
import { ClipOverlays, type SoundToast } from './ClipOverlays';
import { PlaybackStore } from './clipPlayback';
import { ClipPage } from './ClipPage';
import {
  HEART_BURST_MS,
  nextPageHeight,
  SOUND_TOAST_MS,
  TAB_BAR_ALLOWANCE,
  VIEWABLE_PERCENT,
} from './clipRules';
import { useClipActions } from './useClipActions';
import { useSharedClipFirst } from './sharedClip';

const keyOf = (clip: Clip, index: number) => clip.id || `clip-${index}`;

/** One timer at a time: a new start replaces the one still running. */
function useRestartingTimer(): (ms: number, run: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((ms, run) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  }, []);
}

/** The clips tab: a full-screen pager of short videos, unseen ones first. */
export function ClipsScreen(props: ClipsScreenProps) {
  const { currentUser, isActive, sharedClipId } = props;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The app's column, until the screen's own box is measured.
  const [width, setWidth] = useState(() => Math.min(windowWidth, PHONE_COLUMN_WIDTH));
  const store = useItemStateStore();
  const [loaded, setLoaded] = useState<Clip[]>([]);
  const clips = useSharedClipFirst(sharedClipId, loaded);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState(() => windowHeight - TAB_BAR_ALLOWANCE);
  const [muted, setMuted] = useState(() => SoundService.getGlobalMuted());
  const [paused, setPaused] = useState(false);
  const [heartBurst, setHeartBurst] = useState(0);
  const [toast, setToast] = useState<SoundToast | null>(null);
  const heartTimer = useRestartingTimer();
  const toastTimer = useRestartingTimer();
  const list = useRef<FlatList<Clip>>(null);
  const shown = useRef({ clips, currentIndex });
  useEffect(() => {
    shown.current = { clips, currentIndex };
  });

  useEffect(() => SoundService.subscribe(setMuted), []);

  // The clips are the member's: likes and follows in them are that member's. A change of member
  // loads them again (the session restored at start is the member the first load was for).
  const memberId = currentUser?.id ?? '';
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (loadedFor.current !== null && loadedFor.current === memberId) return;
    let alive = true;
    void (async () => {
      await SeenPostsService.init();
      const seen = [...SeenPostsService.getSeenPostIds()];
      const viewer = (await ApiClient.getStoredUser().catch(() => null))?.id ?? '';
      if (loadedFor.current === viewer) return;
      const page = await ApiClient.getClips(1, seen);
      if (!alive) return;
      loadedFor.current = viewer;
      // Rendered as a transition: the tab is often hidden when its clips arrive.
      startTransition(() => setLoaded(SeenPostsService.filterUnseenFirst(page)));
    })();
    return () => {
      alive = false;
    };
  }, [memberId]);

  // A clip counts as seen once the member has it in view on this tab, not while another tab shows.
  const currentId = clips[currentIndex]?.id;
  useEffect(() => {
    if (isActive && currentId) SeenPostsService.markPostSeen(currentId);
  }, [isActive, currentId]);

  // The list takes its viewability settings once; both stay the same for its life.
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: VIEWABLE_PERCENT }));
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        if (viewableItems.length === 0) return;
        // The swipe itself goes on meanwhile: the pages follow in slices between its frames.
        startTransition(() => {
          setCurrentIndex(viewableItems[0].index ?? 0);
          setPaused(false);
        });
      },
  );

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: measuredWidth, height: measured } = event.nativeEvent.layout;
    setPageHeight((now) => nextPageHeight(now, measured));
    if (measuredWidth > 0) setWidth(measuredWidth);
  }, []);

  // A new page height moves every page: the clip in view stays in view.
  useEffect(() => {
    list.current?.scrollToOffset({
      offset: shown.current.currentIndex * pageHeight,
      animated: false,
    });
  }, [pageHeight]);

  // A shared clip opened while the tab runs: the pager goes to it, now first.
  useEffect(() => {
    if (!sharedClipId) return;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [sharedClipId]);

  const handleHeartBurst = useCallback(() => {
    setHeartBurst((burst) => burst + 1);
    heartTimer(HEART_BURST_MS, () => setHeartBurst(0));
  }, [heartTimer]);

  const handleManualToggleMute = useCallback(() => {
    const nowMuted = SoundService.toggleGlobalMuted();
    setMuted(nowMuted);
    setToast(nowMuted ? 'off' : 'on');
    toastTimer(SOUND_TOAST_MS, () => setToast(null));
  }, [toastTimer]);

  const isCurrent = useCallback(
    (clip: Clip) => shown.current.clips[shown.current.currentIndex]?.id === clip.id,
    [],
  );
  const togglePause = useCallback(() => setPaused((value) => !value), []);

  const handlers = useClipActions({
    ...props,
    store,
    isCurrent,
    onTogglePause: togglePause,
    onHeartBurst: handleHeartBurst,
  });

  // Each page follows the playback on its own; the list redraws for what every page shows.
  const [playback] = useState(() => new PlaybackStore({ currentIndex, paused, muted, isActive }));
  useEffect(() => {
    playback.set({ currentIndex, paused, muted, isActive });
  }, [playback, currentIndex, paused, muted, isActive]);

  const pageInputs = useMemo(
    () => ({ pageHeight, width, currentUser }),
    [pageHeight, width, currentUser],
  );

  const renderItem = useCallback<ListRenderItem<Clip>>(
    ({ item, index }) => (
      <ClipPage
        clip={item}
        index={index}
        playback={playback}
        width={pageInputs.width}
        height={pageInputs.pageHeight}
        showFollow={showsFollowButton(pageInputs.currentUser, item.author)}
        handlers={handlers}
      />
    ),
    [pageInputs, handlers, playback],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<Clip> | null | undefined, index: number) => ({
      length: pageHeight,
      offset: pageHeight * index,
      index,
    }),
    [pageHeight],
  );

  return (
    <VideosShownContext.Provider value={isActive}>
      <View style={styles.screen} onLayout={handleLayout} testID="clips-screen">
        {clips.length > 0 ? (
          <>
            <FlatList
              ref={list}
              data={clips}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={pageInputs}
              getItemLayout={getItemLayout}
              pagingEnabled
              decelerationRate="fast"
              snapToAlignment="start"
              showsVerticalScrollIndicator={false}
              initialNumToRender={2}
              maxToRenderPerBatch={2}
              windowSize={3}
              removeClippedSubviews
              viewabilityConfig={viewabilityConfig}
              onViewableItemsChanged={onViewableItemsChanged}
              testID="clips-pager"
            />
            <ClipOverlays
              paused={paused}
              heartBurst={heartBurst}
              toast={toast}
              muted={muted}
              onToggleMute={handleManualToggleMute}
            />
          </>
        ) : null}
      </View>
    </VideosShownContext.Provider>
  );
}

export default ClipsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
});
