import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { CommentDrawerProps } from '../../app/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import {
  asRecord,
  asText,
  type CommentRecord,
  type CommentReply,
} from '../../services/api/records';
import {
  localAuthor,
  localEntry,
  replyTargetFor,
  tappedLike,
  withReply,
  type LikeState,
  type ReplyTarget,
} from './commentThread';

const FOCUS_DELAY_MS = 100;

/** A comment or reply shown before the service has taken it. */
type Pending = {
  postId: string;
  entry: CommentReply;
  /** The shown id of the top-level comment a reply hangs under. */
  parentId?: string;
  /** Settles with the service's id once taken, or nothing when refused. */
  settled: Promise<string | undefined>;
  settle: (serviceId: string | undefined) => void;
};

function deferred(): Pick<Pending, 'settled' | 'settle'> {
  let settle: (id: string | undefined) => void = () => {};
  const settled = new Promise<string | undefined>((resolve) => (settle = resolve));
  return { settled, settle };
}

type Options = Pick<CommentDrawerProps, 'visible' | 'post' | 'currentUser' | 'onOpenAuthModal'>;

/** The comment sheet's list, reply target, local likes and sending. */
export function useCommentThread({ visible, post, currentUser, onOpenAuthModal }: Options) {
  const [text, setText] = useState('');
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [likes, setLikes] = useState<Record<string, LikeState>>({});
  const [failed, setFailed] = useState<Record<string, boolean>>({});

  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(new Map<string, Pending>());
  const serviceIds = useRef(new Map<string, string>());
  const lastMs = useRef(0);

  // Each opening, and each change of post while open, loads the list again.
  const postId = post?.id ?? '';
  const wanted = visible && postId ? postId : '';
  const [load, setLoad] = useState({ postId: '', count: 0 });
  if (wanted !== load.postId) {
    setLoad({ postId: wanted, count: wanted ? load.count + 1 : load.count });
    if (wanted) {
      setLoading(true);
      setReplyTarget(null);
    }
  }

  useEffect(() => {
    const loadingPost = load.postId;
    if (!loadingPost) return;
    let current = true;
    ApiClient.getComments(loadingPost)
      .then((list) => {
        if (!current) return;
        setComments(withPending(list, loadingPost, pending.current, serviceIds.current));
        // Marks made on an entry before the service named it carry over to its own id.
        setExpanded((marks) => carryOver(marks, serviceIds.current));
        setLikes((marks) => carryOver(marks, serviceIds.current));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [load]);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const fail = useCallback((id: string) => {
    setFailed((marks) => ({ ...marks, [id]: true }));
    pending.current.get(id)?.settle(undefined);
  }, []);

  const serviceIdOf = useCallback(async (shownId: string): Promise<string | undefined> => {
    const known = serviceIds.current.get(shownId);
    if (known) return known;
    const waiting = pending.current.get(shownId);
    return waiting ? waiting.settled : shownId;
  }, []);

  const submit = useCallback(
    async (id: string) => {
      const item = pending.current.get(id);
      if (!item) return;
      let parent: string | undefined;
      if (item.parentId) {
        // A reply to a comment that is itself still on its way waits for the service's id.
        parent = await serviceIdOf(item.parentId);
        if (!parent) {
          fail(id);
          return;
        }
      }
      const result = await ApiClient.submitComment(item.postId, item.entry.text ?? '', parent);
      if (!result.success) {
        fail(id);
        return;
      }
      const created = asRecord(item.parentId ? result.reply : result.comment);
      const serviceId = asText(created?._id) || asText(created?.id) || undefined;
      pending.current.delete(id);
      if (serviceId) serviceIds.current.set(id, serviceId);
      item.settle(serviceId);
    },
    [fail, serviceIdOf],
  );

  const retry = useCallback(
    (id: string) => {
      const item = pending.current.get(id);
      if (!item) return;
      Object.assign(item, deferred());
      setFailed((marks) => ({ ...marks, [id]: false }));
      void submit(id);
    },
    [submit],
  );

  const handleSend = useCallback(async () => {
    const typed = text.trim();
    if (!typed) return;
    if (!currentUser && onOpenAuthModal) {
      onOpenAuthModal();
      return;
    }
    if (!postId) return;
    setText('');
    const author = localAuthor(currentUser ?? (await ApiClient.getStoredUser()));
    const ms = Math.max(Date.now(), lastMs.current + 1);
    lastMs.current = ms;
    const target = replyTarget;
    const entry = localEntry(`${target ? 'reply' : 'comment'}-${ms}`, typed, author, new Date(ms));
    pending.current.set(entry.id, { postId, entry, parentId: target?.commentId, ...deferred() });
    if (target) {
      setComments((list) => withReply(list, target.commentId, entry));
      setExpanded((marks) => ({ ...marks, [target.commentId]: true }));
      setReplyTarget(null);
    } else {
      setComments((list) => [{ ...entry, replies: [] }, ...list]);
    }
    void submit(entry.id);
  }, [currentUser, onOpenAuthModal, postId, replyTarget, submit, text]);

  const chooseReply = useCallback(
    (topLevelId: string, tapped: CommentReply) => {
      if (!currentUser && onOpenAuthModal) {
        onOpenAuthModal();
        return;
      }
      setReplyTarget(replyTargetFor(topLevelId, tapped));
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    },
    [currentUser, onOpenAuthModal],
  );

  const cancelReply = useCallback(() => setReplyTarget(null), []);

  const like = useCallback((entry: CommentReply) => {
    setLikes((marks) => ({ ...marks, [entry.id]: tappedLike(entry, marks[entry.id]) }));
  }, []);

  const toggleReplies = useCallback((id: string) => {
    setExpanded((marks) => ({ ...marks, [id]: !marks[id] }));
  }, []);

  const addEmoji = useCallback((emoji: string) => setText((typed) => typed + emoji), []);

  return {
    inputRef,
    text,
    setText,
    comments,
    loading,
    replyTarget,
    expanded,
    likes,
    failed,
    handleSend,
    chooseReply,
    cancelReply,
    like,
    toggleReplies,
    addEmoji,
    retry,
  };
}

/** The service's list with what is still on its way (or was refused) put back in place. */
function withPending(
  list: CommentRecord[],
  postId: string,
  waiting: Map<string, Pending>,
  serviceIds: Map<string, string>,
): CommentRecord[] {
  const items = [...waiting.values()].filter((item) => item.postId === postId);
  let merged = list;
  for (const item of items) {
    if (!item.parentId) merged = [{ ...item.entry, replies: [] }, ...merged];
  }
  for (const item of items) {
    if (!item.parentId) continue;
    const parentId = merged.some((comment) => comment.id === item.parentId)
      ? item.parentId
      : serviceIds.get(item.parentId);
    if (parentId) merged = withReply(merged, parentId, item.entry);
  }
  return merged;
}

function carryOver<T>(
  marks: Record<string, T>,
  serviceIds: Map<string, string>,
): Record<string, T> {
  let next = marks;
  for (const [shownId, serviceId] of serviceIds) {
    if (shownId in marks && !(serviceId in marks)) next = { ...next, [serviceId]: marks[shownId] };
  }
  return next;
}
