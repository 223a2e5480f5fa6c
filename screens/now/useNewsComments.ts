import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn } from '../../lib/log';
import { ApiClient } from '../../services/api/ApiClient';
import {
  asRecord,
  asText,
  type Member,
  type NewsComment,
  type NewsItem,
} from '../../services/api/records';
import { countOf } from './newsItemTexts';
import { withNewsComment } from './newsListChanges';

type Options = {
  currentUser: Member | null;
  onOpenAuth?: () => void;
  /** A comment the service took, for the item's page in the list. */
  onCommented: (newsId: string, comment: NewsComment, commentsCount?: number) => void;
};

export type NewsCommentsState = ReturnType<typeof useNewsComments>;

const countOrNothing = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** The comments sheet of a news item: a copy of the item, the comment typed and its sending. */
export function useNewsComments({ currentUser, onOpenAuth, onCommented }: Options) {
  const [item, setItem] = useState<NewsItem | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef<NewsItem | null>(null);
  const posted = useRef(new Set<string>());
  useEffect(() => {
    shown.current = item;
  });

  const openComments = useCallback((news: NewsItem) => {
    setItem(news);
    setText('');
  }, []);
  const closeComments = useCallback(() => setItem(null), []);

  // A list answer carries only an item's newest comments: its own list brings the first ones.
  const itemId = item?.id ?? '';
  useEffect(() => {
    if (!itemId) return;
    let current = true;
    void ApiClient.getNowNewsComments(itemId).then((list) => {
      if (!current || !list) return;
      setItem((copy) => {
        if (copy?.id !== itemId) return copy;
        const known = new Set(list.map((comment) => comment.id));
        // What was posted meanwhile may be missing from an answer read before it.
        const since = (copy.comments ?? []).filter(
          (comment) => posted.current.has(comment.id) && !known.has(comment.id),
        );
        const all = [...list, ...since];
        // A count read with the page may be older than the list.
        return {
          ...copy,
          comments: all,
          commentsCount: Math.max(countOf(copy.commentsCount), all.length),
        };
      });
    });
    return () => {
      current = false;
    };
  }, [itemId]);

  const handlePostComment = useCallback(async () => {
    if (!currentUser) {
      onOpenAuth?.();
      return;
    }
    const typed = text.trim();
    const news = shown.current;
    if (!typed || !news || sending) return;
    setSending(true);
    try {
      const answer = await ApiClient.commentNowNews(news.id, typed);
      const comment = asRecord(answer.comment);
      if (!answer.success || !comment || !asText(comment.id)) {
        // Refused or failed: the text stays in the field for another try.
        logWarn('[NowScreen] comment not taken', answer.error ?? '');
        return;
      }
      const taken = comment as NewsComment;
      posted.current.add(taken.id);
      const count = countOrNothing(answer.commentsCount);
      setItem((copy) => (copy?.id === news.id ? withNewsComment(copy, taken, count) : copy));
      onCommented(news.id, taken, count);
      setText('');
    } finally {
      setSending(false);
    }
  }, [currentUser, onOpenAuth, onCommented, sending, text]);

  return {
    item,
    text,
    setText,
    sending,
    signedIn: currentUser !== null,
    openComments,
    closeComments,
    handlePostComment,
  };
}
