import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../theme/Colors';
import { releaseSecondaryPictures } from '../../platform/firstPictureGate';
import type { FeedScreenProps } from '../../services/rootProps';
import { expectedCardHeight, PostCard } from '../../components/PostCard';
import { VideosShownContext } from '../../components/video/videosShown';
import { ApiClient } from '../../services/api/ApiClient';
import type { Post } from '../../services/api/records';
import { SeenPostsService } from '../../services/SeenPostsService';
import { SoundService } from '../../services/SoundService';
import {
  requestFirstPage,
  SEEN_IDS_SENT,
  takeStartedFirstPage,
  type FirstPage,
} from '../../services/firstLoads';
import { storedFirstPageNow } from '../../services/storedFirstPage';
import { FeedEmpty, FeedLoading, FeedNoMatch } from './FeedBodyStates';
import { SharedPostMissing, useSharedPost } from './sharedPost';
import { DeferredRow } from './DeferredRow';
import { FeedHeader } from './FeedHeader';
import { FeedList } from './FeedList';
import { searchLoadedPosts } from './feedSearch';
import { FeedSearchBar } from './FeedSearchBar';
import { useFeedStories } from './FeedStoriesSlot';
import { useItemStateStore } from '../../state/itemStateStore';
import { firstVideoOrFirst, type InView } from './feedViewability';
import { withMemberState, withoutMemberState } from './memberState';

/** Rows of the first screen, drawn with the list itself; later rows wait their turn. */
const FIRST_SCREEN_ROWS = 2;

type Props = Omit<FeedScreenProps, 'isActive'> & {
  isActive?: boolean;
  onPressMedia?: (post: Post) => void;
};

/** The member whose token goes with the next request ('' a visitor). */
async function signedInMemberId(): Promise<string> {
  const stored = await ApiClient.getStoredUser().catch(() => null);
  return stored?.id ?? '';
}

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
  refreshRequest = 0,
  sharedPostId,
}: Props) {
  const store = useItemStateStore();
  // Read before the first render (at once in the browser, started at app start on the phone).
  const [stored] = useState(storedFirstPageNow);
  const [posts, setPosts] = useState<Post[]>(() => stored?.posts ?? []);
  const [loading, setLoading] = useState(stored === null);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [results, setResults] = useState<Post[] | null>(null);
  const [activeVideoId, setActiveVideoId] = useState<string | null>(() =>
    stored ? firstVideoOrFirst(stored.posts) : null,
  );
  const [muted, setMuted] = useState(() => SoundService.getGlobalMuted());
  const stories = useFeedStories(currentUser, onOpenAuthModal);
  const shared = useSharedPost(sharedPostId, posts);

  const alive = useRef(true);
  const servicePageShown = useRef(false);
  const listRef = useRef<FlatList<Post>>(null);
  // Read by handlers that outlive the render they were made in.
  const postsRef = useRef(posts);
  const queryRef = useRef(query);
  useEffect(() => {
    postsRef.current = posts;
    queryRef.current = query;
  });
  const memberId = currentUser?.id ?? '';
  // The member across sign-ins: who is signed in now ('' a visitor), whom the shown page was
  // loaded for (unknown until a page shows), and a turn raised on every change, so that a page
  // asked for by another member is not shown.
  const member = useRef<{ now: string; page: string | null; turn: number }>({
    now: memberId,
    page: stored?.viewer ?? null,
    turn: 0,
  });

  // A page that comes in is drawn as a transition: React draws its cards in slices, and a tap
  // meanwhile is answered first.
  const showPage = useCallback((page: Post[]) => {
    const ordered = SeenPostsService.filterUnseenFirst(page);
    startTransition(() => {
      setPosts(ordered);
      setActiveVideoId(firstVideoOrFirst(ordered));
      setLoading(false);
    });
  }, []);

  // On sign-in, sign-out or a change of account every shown post takes the new member's
  // state where it stands: the old member's changes go, and likes and follows are toggles.
  const syncMember = useCallback(
    async (next: string) => {
      const turn = ++member.current.turn;
      store.clear();
      setPosts((list) => list.map(withoutMemberState));
      await SeenPostsService.init();
      const seen = [...SeenPostsService.getSeenPostIds()].slice(-SEEN_IDS_SENT);
      const page = await ApiClient.getPosts(1, seen);
      const onPage = new Set(page.map((post) => post.id));
      const missing = postsRef.current.filter((post) => !onPage.has(post.id));
      const answers = await Promise.all(missing.map((post) => ApiClient.getPost(post.id)));
      if (!alive.current || turn !== member.current.turn) return;
      const oneByOne = new Map<string, Post>();
      answers.forEach((answer) => answer && oneByOne.set(answer.id, answer));
      const list = withMemberState(postsRef.current, page, oneByOne);
      member.current.page = next;
      servicePageShown.current = servicePageShown.current || page.length > 0;
      setPosts(list);
      setResults((shown) => (shown ? searchLoadedPosts(list, queryRef.current) : shown));
      setLoading(false);
    },
    [store],
  );

  const loadFirstPage = useCallback(
    async (started: Promise<FirstPage> | null = null) => {
      const turn = member.current.turn;
      // The page is the stored member's: the session restored at start has no second look.
      const { posts: page, viewer } = await (started ?? requestFirstPage());
      if (!alive.current) return;
      if (page.length > 0 && turn === member.current.turn) {
        servicePageShown.current = true;
        member.current.page = viewer;
        showPage(page);
        // Asked for by another member than the one signed in meanwhile (at start nobody is
        // signed in until the session is restored, and that is the stored member).
        const { now } = member.current;
        if (now && now !== viewer) void syncMember(now);
      }
      // With the page, not before it: the list is never drawn empty for a moment.
      startTransition(() => setLoading(false));
    },
    [showPage, syncMember],
  );

  useEffect(() => {
    alive.current = true;
    // Drawn already in the first render when the store had it at hand.
    if (!stored)
      void (async () => {
        const [, cached, viewer] = await Promise.all([
          SeenPostsService.init(),
          ApiClient.getCachedPosts(),
          signedInMemberId(),
        ]);
        // The stored copy never replaces a page that came from the service.
        if (alive.current && !servicePageShown.current && cached.length > 0) {
          member.current.page = viewer;
          showPage(cached);
        }
      })();
    void (async () => {
      // Asked for as the app started, where it was (in the browser).
      await loadFirstPage(takeStartedFirstPage());
    })();
    return () => {
      alive.current = false;
    };
  }, [loadFirstPage, showPage, stored]);

  useEffect(() => SoundService.subscribe(setMuted), []);

  useEffect(() => {
    if (member.current.now === memberId) return;
    member.current.now = memberId;
    // The page shown may already be this member's (the session restored at start); a page
    // still on its way is checked when it comes.
    const { page } = member.current;
    if (page === null || page === memberId) return;
    void syncMember(memberId);
  }, [memberId, syncMember]);

  useEffect(() => {
    SoundService.setActiveVideoId(isActive ? activeVideoId : null);
  }, [isActive, activeVideoId]);

  // Other pictures wait for the first post's only while the feed is shown with posts to come.
  const noFirstPicture = !isActive || (!loading && posts.length === 0);
  useEffect(() => {
    if (noFirstPicture) releaseSecondaryPictures();
  }, [noFirstPicture]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadFirstPage(), stories.loadStories()]);
    if (alive.current) setRefreshing(false);
  }, [loadFirstPage, stories]);

  const handleInViewChange = useCallback((inView: InView) => {
    void SeenPostsService.init().then(() => {
      inView.seenIds.forEach((id) => SeenPostsService.markPostSeen(id));
    });
    // The list reports what is in view after its own layout: the cards that start or stop
    // their video redraw in slices too.
    startTransition(() => setActiveVideoId(inView.activeVideoId));
  }, []);

  // The member's choice among the videos on screen, until the rows in view change again.
  const handlePlayRequest = useCallback((postId: string) => {
    setActiveVideoId(postId);
  }, []);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // Results start at their first row, and the full list at its top when the search ends.
  const runSearch = useCallback(
    (text: string) => {
      setQuery(text);
      setResults(searchLoadedPosts(posts, text));
      scrollToTop();
    },
    [posts, scrollToTop],
  );

  const clearSearch = useCallback(() => {
    setQuery('');
    setResults(null);
    scrollToTop();
  }, [scrollToTop]);

  // A tap on the Home tab while it is shown: back to the top, and a fresh page.
  const lastRefreshRequest = useRef(refreshRequest);
  useEffect(() => {
    if (lastRefreshRequest.current === refreshRequest) return;
    lastRefreshRequest.current = refreshRequest;
    scrollToTop();
    void handleRefresh();
  }, [refreshRequest, scrollToTop, handleRefresh]);

  const handleToggleMute = useCallback(() => {
    SoundService.toggleGlobalMuted();
  }, []);

  const rowInputs = useMemo(
    () => ({ currentUser, isActive, activeVideoId, muted }),
    [currentUser, isActive, activeVideoId, muted],
  );

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <DeferredRow defer={index >= FIRST_SCREEN_ROWS} expectedHeight={expectedCardHeight(item)}>
        <PostCard
          post={item}
          isFirst={index === 0}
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
          onFollowToggle={onFollowToggle}
          onPlayRequest={handlePlayRequest}
        />
      </DeferredRow>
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
      onFollowToggle,
      handlePlayRequest,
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
        data={results ?? shared.list}
        renderItem={renderItem}
        extraData={rowInputs}
        header={results ? null : <View testID="stories-slot">{stories.strip}</View>}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onInViewChange={handleInViewChange}
        listRef={listRef}
      />
    );
  }

  return (
    <VideosShownContext.Provider value={isActive}>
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
        {shared.missing ? <SharedPostMissing /> : null}
        {body}
        {stories.dialogs}
      </View>
    </VideosShownContext.Provider>
  );
}

export default FeedScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
