import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import type { NowScreenProps } from '../../services/rootProps';
import { showAlert } from '../../platform/alert';
import { shareContent } from '../../platform/share';
import type { NewsItem } from '../../services/api/records';
import { nowEditorEmails } from '../../services/config';
import { logWarn } from '../../lib/log';
import { NewsCommentsSheet } from './NewsCommentsSheet';
import { NewsComposerSheet } from './NewsComposerSheet';
import { shareMessageOf } from './newsItemTexts';
import { NowEmpty, NowLoading } from './NowBodyStates';
import type { NowCategoryId } from './nowCategories';
import { NowPage } from './NowPage';
import { NowSettingsSheet } from './NowSettingsSheet';
import { PagerPosition } from './pagerPosition';
import { canPublishNews } from './publishingRules';
import { useNewsComments } from './useNewsComments';
import { useNewsComposer } from './useNewsComposer';
import { useNowNews } from './useNowNews';

/** Room the tab bar takes below the screen before the screen's own height is measured. */
const TAB_BAR_ALLOWANCE = 68;
const HEART_BURST_MS = 800;
const useNativeDriver = Platform.OS !== 'web';

/** Short news items, one to a page, turned by a vertical swipe that snaps to each page. */
export function NowScreen({ currentUser, onOpenAuth }: NowScreenProps) {
  const { height } = useWindowDimensions();
  const feed = useNowNews({ currentUser, onOpenAuth });
  const { news, loading, generation, putFirst, applyComment, handleLikeToggle } = feed;
  const { selectCategory: chooseCategory, refresh: reload } = feed;

  const [pageHeight, setPageHeight] = useState(() => Math.max(1, height - TAB_BAR_ALLOWANCE));
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [burstId, setBurstId] = useState<string | null>(null);

  const pager = useRef<ScrollView>(null);
  const burstTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [position] = useState(() => new PagerPosition());

  useEffect(() => () => clearTimeout(burstTimer.current), []);

  // A load shows its list from the first page, and a new item is scrolled to. This
  // runs once the new list is laid out: browsers keep a snapped page in place
  // when pages are put before it.
  const [toTop, setToTop] = useState({ animated: false, count: 0 });
  const pagerWasThere = useRef(false);
  useEffect(() => {
    position.reset();
    // A pager just made starts at its top; asking it to scroll would lay out a hidden tab.
    if (pagerWasThere.current) pager.current?.scrollTo({ y: 0, animated: toTop.animated });
    pagerWasThere.current = pager.current !== null;
  }, [generation, toTop, position]);

  const handleContainerLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setPageHeight((current) =>
      measured > 0 && Math.abs(measured - current) > 1 ? measured : current,
    );
  }, []);

  // The page in view stays in view when the page height changes.
  useEffect(() => {
    const index = position.index;
    position.measured(pageHeight);
    pager.current?.scrollTo({ y: index * pageHeight, animated: false });
  }, [pageHeight, position]);

  const onScroll = useMemo(
    () =>
      useNativeDriver
        ? Animated.event([{ nativeEvent: { contentOffset: { y: position.value } } }], {
            useNativeDriver,
            listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
              position.moved(event.nativeEvent.contentOffset.y),
          })
        : position.follow,
    [position],
  );

  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);

  const selectCategory = useCallback(
    (id: NowCategoryId) => {
      setSettingsOpen(false);
      chooseCategory(id);
    },
    [chooseCategory],
  );

  const refresh = useCallback(() => {
    setSettingsOpen(false);
    reload();
  }, [reload]);

  const handleDoubleTap = useCallback(
    (item: NewsItem) => {
      clearTimeout(burstTimer.current);
      setBurstId(item.id);
      burstTimer.current = setTimeout(() => setBurstId(null), HEART_BURST_MS);
      void handleLikeToggle(item, true);
    },
    [handleLikeToggle],
  );

  const handleShare = useCallback(async (item: NewsItem) => {
    const outcome = await shareContent({
      title: typeof item.title === 'string' ? item.title : undefined,
      message: shareMessageOf(item),
    });
    if (outcome === 'copied') showAlert('కాపీ చేయబడింది (Copied)');
    else if (outcome === 'failed') logWarn('[NowScreen] share failed');
  }, []);

  const comments = useNewsComments({ currentUser, onOpenAuth, onCommented: applyComment });
  const { openComments } = comments;

  const handlePublished = useCallback(
    (item: NewsItem) => {
      putFirst(item);
      setSettingsOpen(false);
      setToTop((last) => ({ animated: true, count: last.count + 1 }));
    },
    [putFirst],
  );
  const composer = useNewsComposer(handlePublished);
  const canPublish = canPublishNews(currentUser, feed.authorFlag, nowEditorEmails);

  let body: React.ReactNode;
  if (news.length === 0) {
    body = loading ? <NowLoading /> : <NowEmpty onOpenSettings={openSettings} />;
  } else {
    body = (
      <Animated.ScrollView
        ref={pager}
        testID="now-pager"
        style={[styles.pager, { height: pageHeight }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
        // Browsers snap with CSS scroll snapping; phones by the page interval.
        pagingEnabled={Platform.OS === 'web'}
        snapToInterval={Platform.OS === 'web' ? undefined : pageHeight}
        snapToAlignment="start"
        disableIntervalMomentum
      >
        {news.map((item, index) => (
          <NowPage
            key={item.id}
            item={item}
            index={index}
            total={news.length}
            pageHeight={pageHeight}
            scroll={position}
            heartBurst={burstId === item.id}
            onOpenSettings={openSettings}
            onLikeToggle={handleLikeToggle}
            onDoubleTap={handleDoubleTap}
            onOpenComments={openComments}
            onShare={handleShare}
          />
        ))}
      </Animated.ScrollView>
    );
  }

  return (
    <View style={styles.screen} onLayout={handleContainerLayout} testID="screen-NowScreen">
      {body}
      <NowSettingsSheet
        visible={settingsOpen}
        onClose={closeSettings}
        category={feed.category}
        onSelectCategory={selectCategory}
        onRefresh={refresh}
        canPublish={canPublish}
        onOpenComposer={composer.openComposer}
        composer={composer.open ? <NewsComposerSheet composer={composer} /> : null}
        onCloseComposer={composer.closeComposer}
      />
      <NewsCommentsSheet comments={comments} />
    </View>
  );
}

export default NowScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  pager: { flexGrow: 0 },
});
