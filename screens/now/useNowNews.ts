import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../services/api/ApiClient';
import type { Member, NewsComment, NewsItem } from '../../services/api/records';
import { logWarn } from '../../lib/log';
import { ALL_CATEGORY, type NowCategoryId } from './nowCategories';
import { itemStore } from '../../state/itemStateStore';
import { likeMarkOf, pageableNews, withNewsComment } from './newsListChanges';

type Options = { currentUser: Member | null; onOpenAuth?: () => void };

/** The news list: loads by category, likes and comments on its entries, new items first. */
export function useNowNews({ currentUser, onOpenAuth }: Options) {
  const [news, setNews] = useState<NewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [category, setCategory] = useState<NowCategoryId>(ALL_CATEGORY);
  const [authorFlag, setAuthorFlag] = useState(false);
  /** Raised each time a load replaces the list. */
  const [generation, setGeneration] = useState(0);

  const latestLoad = useRef(0);
  const member = useRef(currentUser);
  const openAuth = useRef(onOpenAuth);
  useEffect(() => {
    member.current = currentUser;
    openAuth.current = onOpenAuth;
  });

  // Only the last load started fills the list, so what shows always belongs to
  // the category chosen last, whichever answer comes back first.
  const load = useCallback(async (which: NowCategoryId) => {
    const ticket = ++latestLoad.current;
    const page = await ApiClient.getNowNews(which === ALL_CATEGORY ? undefined : which);
    if (ticket !== latestLoad.current) return;
    // Every page at once is a long render: as a transition it yields to taps and frames.
    startTransition(() => {
      setNews(pageableNews(page.news));
      setAuthorFlag(page.isCurrentUserAuthor);
      setGeneration((g) => g + 1);
      setLoading(false);
    });
  }, []);

  useEffect(() => {
    void load(category);
  }, [category, load]);

  // A refresh keeps the pages on screen instead of the loading view.
  const refresh = useCallback(() => void load(category), [category, load]);

  const selectCategory = useCallback(
    (id: NowCategoryId) => {
      if (id === category) return;
      setLoading(true);
      setCategory(id);
    },
    [category],
  );

  // The app's item store holds the like, so the pages of other categories and every copy agree.
  const handleLikeToggle = useCallback(async (item: NewsItem, wanted?: boolean) => {
    if (!member.current) {
      openAuth.current?.();
      return;
    }
    const mark = likeMarkOf(item);
    const taken = await itemStore.toggleLike(
      'news',
      item.id,
      { liked: mark.isLiked, likesCount: mark.likesCount },
      () => ApiClient.toggleLikeNowNews(item.id),
      wanted,
    );
    if (!taken) logWarn('[NowScreen] like failed');
  }, []);

  const applyComment = useCallback(
    (newsId: string, comment: NewsComment, commentsCount?: number) =>
      setNews((list) =>
        list.map((n) => (n.id === newsId ? withNewsComment(n, comment, commentsCount) : n)),
      ),
    [],
  );

  const putFirst = useCallback(
    (item: NewsItem) => setNews((list) => [item, ...list.filter((n) => n.id !== item.id)]),
    [],
  );

  return {
    news,
    loading,
    category,
    selectCategory,
    refresh,
    authorFlag,
    generation,
    handleLikeToggle,
    applyComment,
    putFirst,
  };
}
