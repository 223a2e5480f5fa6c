/**
 * Render counts per post card for a like, a double tap and a follow in the
 * home feed, beside a naive list that keeps the same changes in its own state.
 * Prints figures; asserts only that the actions took effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { FlatList } from 'react-native';

import { PostCardView } from '../components/PostCard';
import { FeedScreen } from '../screens/feed/FeedScreen';
import type { Member, Post } from '../services/api/records';
import { STORE_KEYS } from '../services/api/storeKeys';
import { configureServiceOrigin } from '../services/config';
import { recordRender, rendersSince, resetRenders } from './renderTally';
import { itemStore } from '../state/itemStateStore';
import { SessionProvider, SessionStore, useSession } from '../state/session';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
jest.mock('expo-video', () => jest.requireActual('../testing/fakeExpoVideo'));
// The feed's own card, memo and comparison included, with a Profiler inside the memo.
jest.mock('../components/PostCard', () => {
  const actual = jest.requireActual('../components/PostCard');
  const react = jest.requireActual('react');
  const { recordRender: record } = jest.requireActual('./renderTally');
  const Counted = react.memo(
    (props: { post: { id: string } }) =>
      react.createElement(
        react.Profiler,
        { id: props.post.id, onRender: record },
        react.createElement(actual.PostCardView, props),
      ),
    actual.postCardPropsAreEqual,
  );
  return { ...actual, PostCard: Counted };
});

jest.setTimeout(120_000);

const MEMBER: Member = { id: 'me', name: 'Me', coins: 500 };
const POSTS: Post[] = Array.from({ length: 12 }, (_, i) => ({
  id: `p${i}`,
  type: i % 3 === 2 ? 'text' : 'image',
  caption: `Post ${i}`,
  mediaUrl: i % 3 === 2 ? undefined : `https://cdn.test/p${i}.png`,
  aspectRatio: '1:1',
  likesCount: i,
  author: { id: `a${i % 4}`, name: `Author ${i % 4}`, handle: `a${i % 4}` },
}));
const noop = () => {};
const followed = async () => ({ success: true, isFollowing: true });

/** What a list looks like without per-item state: every change goes through the list's own state. */
function NaiveFeed() {
  const [posts, setPosts] = useState(POSTS);
  const { currentUser } = useSession();
  return (
    <FlatList
      testID="feed-list"
      data={posts}
      keyExtractor={(post) => post.id}
      renderItem={({ item }) => (
        <Profiler id={item.id} onRender={recordRender}>
          <PostCardView
            post={item}
            currentUser={currentUser}
            onLikeToggle={(id) =>
              setPosts((list) =>
                list.map((p) => (p.id === id ? { ...p, isLiked: !p.isLiked } : { ...p })),
              )
            }
            onFollowToggle={async (authorId) => {
              setPosts((list) =>
                list.map((p) =>
                  p.author?.id === authorId
                    ? { ...p, author: { ...p.author, isFollowing: true } }
                    : { ...p },
                ),
              );
              return { success: true, isFollowing: true };
            }}
            onOpenComments={noop}
          />
        </Profiler>
      )}
    />
  );
}

async function showMoreRows() {
  const list = screen.getByTestId('feed-list');
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 3000 } },
    });
    fireEvent(list, 'contentSizeChange', 400, 3000);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

const card = (id: string) => within(screen.getByTestId(`post-card-${id}`));
const cardsOnScreen = () => screen.getAllByTestId(/^post-card-/).length;

// The feed as the app shows it: its member and follow come from the session.
const session = new SessionStore();
const handlers = { openSignIn: noop, onNewMember: noop };

function SessionFeed() {
  const { currentUser } = useSession();
  return (
    <FeedScreen
      currentUser={currentUser}
      isActive
      onOpenAuthModal={noop}
      onOpenComments={noop}
      onOpenCoins={noop}
      onUpdateUserCoins={noop}
      onFollowToggle={followed}
      onLikeToggle={noop}
    />
  );
}

type Action = { name: string; run: () => Promise<void> };
const ACTIONS: Action[] = [
  {
    name: 'like',
    run: async () => fireEvent.press(card('p1').getByRole('button', { name: 'Like' })),
  },
  {
    name: 'double tap',
    run: async () => {
      const media = card('p4').getByRole('button', { name: /^Post media/ });
      fireEvent.press(media);
      fireEvent.press(media);
      // The heart's spring and fade belong to the action.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    },
  },
  {
    name: 'follow',
    run: async () => {
      fireEvent.press(card('p1').getByRole('button', { name: 'Follow' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    },
  },
  {
    // The balance changes (a purchase, an unlock): no card shows it.
    name: 'coins',
    run: async () => {
      session.update((member) => ({ ...member, coins: (member.coins ?? 0) + 100 }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    },
  },
];

async function measure(feed: React.ReactElement) {
  // Each list starts from the records alone: the app's item store keeps what the last one did.
  itemStore.clear();
  const figures = new Map<string, { cards: number; commits: number; perCard: string }>();
  const view = render(feed);
  await waitFor(() => expect(cardsOnScreen()).toBeGreaterThan(0));
  await showMoreRows();
  // Let the list finish drawing its window before anything is counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  const onScreen = cardsOnScreen();
  for (const action of ACTIONS) {
    resetRenders();
    await act(action.run);
    const counts = rendersSince();
    figures.set(action.name, {
      cards: counts.size,
      commits: [...counts.values()].reduce((a, b) => a + b, 0),
      perCard: [...counts].map(([id, n]) => `${id}:${n}`).join(' '),
    });
  }
  view.unmount();
  return { figures, onScreen };
}

test('render counts per card: feed against a naive list', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  configureServiceOrigin('http://127.0.0.1:1');
  await AsyncStorage.setItem(STORE_KEYS.feedCache, JSON.stringify(POSTS));

  session.replace(MEMBER);
  const feed = await measure(
    <SessionProvider store={session} handlers={handlers}>
      <SessionFeed />
    </SessionProvider>,
  );
  const naive = await measure(
    <SessionProvider store={session} handlers={handlers}>
      <NaiveFeed />
    </SessionProvider>,
  );

  const lines = ['', 'Cards re-rendered per action (React Profiler commits per card)'];
  for (const { name } of ACTIONS) {
    const f = feed.figures.get(name)!;
    const n = naive.figures.get(name)!;
    // Read by bench/renders.ts: action, cards re-rendered, naive, cards on screen.
    lines.push(`RENDERS\t${name}\t${f.cards}\t${n.cards}\t${feed.onScreen}`);
    lines.push(`  feed : ${f.cards} cards, ${f.commits} commits  [${f.perCard}]`);
    lines.push(
      `  naive: ${n.cards} cards, ${n.commits} commits  [${n.perCard}] (${naive.onScreen} on screen)`,
    );
  }
  console.log(lines.join('\n'));
  expect(feed.figures.get('like')!.cards).toBeGreaterThan(0);
});

/** Mount cost of the first page in each list, as React's Profiler times it under Jest. */
test('list choice: FlatList against FlashList for one page of cards', async () => {
  const page: Post[] = Array.from({ length: 20 }, (_, i) => ({ ...POSTS[i % 12], id: `q${i}` }));
  const renderCard = ({ item }: { item: Post }) => (
    <PostCardView post={item} currentUser={MEMBER} />
  );
  const lists = {
    FlatList: () => (
      <FlatList
        data={page}
        renderItem={renderCard}
        keyExtractor={(p) => p.id}
        initialNumToRender={3}
        windowSize={7}
      />
    ),
    FlashList: () => <FlashList data={page} renderItem={renderCard} keyExtractor={(p) => p.id} />,
  };
  const lines = ['', 'List mount (mean of 5, ms under Jest; cards mounted)'];
  for (const [name, List] of Object.entries(lists)) {
    const times: number[] = [];
    let mounted = 0;
    for (let run = 0; run < 5; run += 1) {
      let total = 0;
      const view = render(
        <Profiler id={name} onRender={(_id, _phase, actual) => (total += actual)}>
          <List />
        </Profiler>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      mounted = screen.queryAllByTestId(/^post-card-/).length;
      times.push(total);
      view.unmount();
    }
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    lines.push(`LIST\t${name}\t${mean.toFixed(1)}\t${mounted}`);
  }
  console.log(lines.join('\n'));
});
