import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../app/Colors';
import type { FeedScreenProps } from '../../app/rootProps';
import { PostCard } from '../../components/PostCard';
import { withFollowing } from '../../lib/following';
import { ApiClient } from '../../services/api/ApiClient';
import type { Post } from '../../services/api/records';
import { SeenPostsService } from '../../services/SeenPostsService';
import { SoundService } from '../../services/SoundService';
import { FeedEmpty, FeedLoading, FeedNoMatch } from './FeedBodyStates';
import { FeedHeader } from './FeedHeader';
import { FeedList } from './FeedList';
import { searchLoadedPosts } from './feedSearch';
import { FeedSearchBar } from './FeedSearchBar';
import { useFeedStories } from './FeedStoriesSlot';
import { ItemStateContext, ItemStateStore } from '../../state/itemStateStore';
import { firstVideoOrFirst, type InView } from './feedViewability';

/** The service prefers posts outside the seen list it is sent; the newest seen matter most. */
const SEEN_IDS_SENT = 50;

type Props = Omit<FeedScreenProps, 'isActive'> & {
  isActive?: boolean;
  onPressMedia?: (post: Post) => void;
};

export function FeedScreen({
  currentUser,
  isActive = true,
  onOpenAuthModal,
  onOpenComments,
  onPressMedia,
  onLikeToggle,
  onOpenCoins,
  onUpdateUserCoins,
  onFollowToggle,
}: Props) {
  const [store] = useState(() => new ItemStateStore());
  const [posts, setPosts] = useState<Post[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [results, setResults] = useState<Post[] | null>(null);
  const [activeVideoId, setActiveVideoId] = useState<string | null>(null);
  const [muted, setMuted] = useState(() => SoundService.getGlobalMuted());
  const stories = useFeedStories(currentUser, onOpenAuthModal);

  const alive = useRef(true);
  const servicePageShown = useRef(false);
  const isActiveRef = useRef(isActive);

  const showPage = useCallback((page: Post[]) => {
    const ordered = SeenPostsService.filterUnseenFirst(page);
    setPosts(ordered);
    setActiveVideoId(firstVideoOrFirst(ordered));
    setLoading(false);
  }, []);

  const loadFirstPage = useCallback(async () => {
    await SeenPostsService.init();
    const seen = [...SeenPostsService.getSeenPostIds()].slice(-SEEN_IDS_SENT);
    const page = await ApiClient.getPosts(1, seen);
    if (!alive.current) return;
    if (page.length > 0) {
      servicePageShown.current = true;
      showPage(page);
    }
    setLoading(false);
  }, [showPage]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const [, cached] = await Promise.all([SeenPostsService.init(), ApiClient.getCachedPosts()]);
      // The stored copy never replaces a page that came from the service.
      if (alive.current && !servicePageShown.current && cached.length > 0) showPage(cached);
    })();
    void (async () => {
      await loadFirstPage();
    })();
    return () => {
      alive.current = false;
    };
  }, [loadFirstPage, showPage]);

  useEffect(() => SoundService.subscribe(setMuted), []);

  useEffect(() => {
    isActiveRef.current = isActive;
    SoundService.setActiveVideoId(isActive ? activeVideoId : null);
  }, [isActive, activeVideoId]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadFirstPage(), stories.loadStories()]);
    if (alive.current) setRefreshing(false);
  }, [loadFirstPage, stories]);

  const handleInViewChange = useCallback((inView: InView) => {
    void SeenPostsService.init().then(() => {
      inView.seenIds.forEach((id) => SeenPostsService.markPostSeen(id));
    });
    setActiveVideoId(inView.activeVideoId);
  }, []);

  const runSearch = useCallback(
    (text: string) => {
      setQuery(text);
      setResults(searchLoadedPosts(posts, text));
    },
    [posts],
  );

  const clearSearch = useCallback(() => {
    setQuery('');
    setResults(null);
  }, []);

  const handleToggleMute = useCallback(() => {
    SoundService.toggleGlobalMuted();
  }, []);

  const handleFollowToggle = useCallback(
    async (authorId: string) => {
      setPosts((list) => withFollowing(list, authorId, (current) => !current));
      const result = await onFollowToggle?.(authorId);
      if (alive.current && typeof result?.isFollowing === 'boolean') {
        const value = result.isFollowing;
        setPosts((list) => withFollowing(list, authorId, () => value));
      }
      return result;
    },
    [onFollowToggle],
  );

  const rowInputs = useMemo(
    () => ({ currentUser, isActive, activeVideoId, muted }),
    [currentUser, isActive, activeVideoId, muted],
  );

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostCard
        post={item}
        currentUser={rowInputs.currentUser}
        isActive={rowInputs.isActive && item.id === rowInputs.activeVideoId}
        isMuted={rowInputs.muted}
        onToggleMute={handleToggleMute}
        onOpenComments={onOpenComments}
        onPressMedia={onPressMedia}
        onLikeToggle={onLikeToggle}
        onOpenCoins={onOpenCoins}
        onOpenAuthModal={onOpenAuthModal}
        onUpdateUserCoins={onUpdateUserCoins}
        onFollowToggle={handleFollowToggle}
      />
    ),
    [
      rowInputs,
      handleToggleMute,
      onOpenComments,
      onPressMedia,
      onLikeToggle,
      onOpenCoins,
      onOpenAuthModal,
      onUpdateUserCoins,
      handleFollowToggle,
    ],
  );

  let body: React.ReactNode;
  if (loading && posts.length === 0) body = <FeedLoading />;
  else if (results && results.length === 0)
    body = <FeedNoMatch query={query} onClear={clearSearch} />;
  else if (posts.length === 0)
    body = <FeedEmpty refreshing={refreshing} onRefresh={handleRefresh} />;
  else {
    body = (
      <FeedList
        data={results ?? posts}
        renderItem={renderItem}
        extraData={rowInputs}
        header={results ? null : <View testID="stories-slot">{stories.strip}</View>}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onInViewChange={handleInViewChange}
      />
    );
  }

  return (
    <ItemStateContext.Provider value={store}>
      <View style={styles.screen} testID="feed-screen">
        <FeedHeader
          currentUser={currentUser}
          searchOpen={searchOpen}
          onToggleSearch={() => setSearchOpen((open) => !open)}
          onOpenCoins={() => onOpenCoins?.()}
          onOpenAuthModal={onOpenAuthModal}
        />
        {searchOpen ? (
          <FeedSearchBar query={query} onChangeQuery={runSearch} onClear={clearSearch} />
        ) : null}
        {body}
        {stories.dialogs}
      </View>
    </ItemStateContext.Provider>
  );
}

export default FeedScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
