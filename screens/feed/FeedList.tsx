import React, { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import type { Post } from '../../services/api/records';
import { FeedCell } from './FeedCell';
import { renderFeedScroller } from './FeedScroller';
import { FEED_VIEWABILITY_CONFIG, readInView, type InView } from './feedViewability';
import { WebRefreshControl } from './WebRefreshControl';

type Props = {
  data: Post[];
  renderItem: ListRenderItem<Post>;
  /** Changes whenever rows must redraw without a change of their posts. */
  extraData: unknown;
  header: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  onInViewChange: (inView: InView) => void;
  listRef?: React.Ref<FlatList<Post>>;
};

/** Room after the last card, so it can scroll up from behind the bottom edge. */
const END_ROOM = 96;

const keyOf = (post: Post) => post.id;

/** The feed's one scroller: rows, pull-to-refresh and what is in view. */
export function FeedList({
  data,
  renderItem,
  extraData,
  header,
  refreshing,
  onRefresh,
  onInViewChange,
  listRef,
}: Props) {
  // The list refuses a new in-view handler on the fly; this one stays and calls the latest.
  const latest = useRef(onInViewChange);
  useEffect(() => {
    latest.current = onInViewChange;
  });
  const handleViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) =>
      latest.current(readInView(viewableItems)),
    [],
  );

  return (
    <FlatList
      ref={listRef}
      testID="feed-list"
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      ListHeaderComponent={
        // Pull-to-refresh does nothing in a browser: it gets a control of its own.
        Platform.OS === 'web' ? (
          <>
            <WebRefreshControl refreshing={refreshing} onRefresh={onRefresh} />
            {header}
          </>
        ) : (
          header
        )
      }
      renderScrollComponent={renderFeedScroller}
      CellRendererComponent={FeedCell}
      viewabilityConfig={FEED_VIEWABILITY_CONFIG}
      onViewableItemsChanged={handleViewableItemsChanged}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={Colors.primary}
          colors={[Colors.primary]}
          progressBackgroundColor={Colors.card}
        />
      }
      initialNumToRender={2}
      maxToRenderPerBatch={3}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: END_ROOM },
});
