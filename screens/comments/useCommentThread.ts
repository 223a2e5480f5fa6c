import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { CommentDrawerProps } from '../../services/rootProps';
import { ApiClient } from '../../services/api/ApiClient';
import { itemStore } from '../../state/itemStateStore';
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
  storedCopyOf,
  tappedLike,
  withReply,
  type LikeState,
  type ReplyTarget,
} from './commentThread';

const FOCUS_DELAY_MS = 100;

/** Whose comments the sheet shows: a post or clip. */
type Thread = { kind: 'post'; id: string };

const threadKey = (thread: Thread) => `${thread.kind}:${thread.id}`;

/** A comment or reply shown before the service has taken it. */
type Pending = {
  thread: Thread;
  entry: CommentReply;
  /** The shown id of the top-level comment a reply hangs under. */
  parentId?: string;
  /** The item's count when the comment was written, for copies that show no change yet. */
  countBefore?: number;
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
  // true: not posted, may be retried; a text: refused by the service for what it says.
  const [failed, setFailed] = useState<Record<string, boolean | string>>({});
  const [loadFailed, setLoadFailed] = useState(false);

  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef(new Map<string, Pending>());
  const serviceIds = useRef(new Map<string, string>());
  const lastMs = useRef(0);

  // Each opening, and each change of post while open, loads the list again.
  const postId = post?.id ?? '';
  const thread = useMemo<Thread | null>(
    () => (postId ? { kind: 'post', id: postId } : null),
    [postId],
  );
  const key = thread ? threadKey(thread) : '';
  const wanted = visible && thread ? key : '';
  const [load, setLoad] = useState({ key: '', count: 0 });
  if (wanted !== load.key) {
    setLoad({ key: wanted, count: wanted ? load.count + 1 : load.count });
    if (wanted) {
      setReplyTarget(null);
      setLoading(true);
    }
  }

  useEffect(() => {
    const loadingKey = load.key;
    if (!loadingKey) return;
    const loaded = ApiClient.loadComments(loadingKey.slice('post:'.length));
    let current = true;
    loaded
      .then(({ success, comments: list }) => {
        if (!current) return;
        // A list that could not be had is no empty list: the sheet says so and offers a retry.
        setLoadFailed(!success);
        if (!success) return;
        dropStoredCopies(list, loadingKey, pending.current, serviceIds.current, setFailed);
        setComments(withPending(list, loadingKey, pending.current, serviceIds.current));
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

  const fail = useCallback((id: string, refusal?: string) => {
    setFailed((marks) => ({ ...marks, [id]: refusal ?? true }));
    pending.current.get(id)?.settle(undefined);
    // Refused for what it says: sending it again cannot succeed.
    if (refusal !== undefined) pending.current.delete(id);
  }, []);

  const reload = useCallback(() => {
    setLoading(true);
    setLoad((current) => ({ ...current, count: current.count + 1 }));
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
      const result = await ApiClient.submitComment(item.thread.id, item.entry.text ?? '', parent);
      if (!result.success) {
        fail(id, result.refused ? (result.error ?? '') : undefined);
        return;
      }
      const created = asRecord(item.parentId ? result.reply : result.comment);
      const serviceId = asText(created?._id) || asText(created?.id) || undefined;
      pending.current.delete(id);
      if (serviceId) serviceIds.current.set(id, serviceId);
      itemStore.addComment('post', item.thread.id, item.countBefore);
      item.settle(serviceId);
    },
    [fail, serviceIdOf],
  );

  const retry = useCallback(
    async (id: string) => {
      const item = pending.current.get(id);
      if (!item) return;
      Object.assign(item, deferred());
      setFailed((marks) => ({ ...marks, [id]: false }));
      // The first send may have been taken with its answer lost: then it is not sent twice.
      if (item.thread.kind === 'post') {
        const { success, comments: list } = await ApiClient.loadComments(item.thread.id);
        if (success) {
          const taken = new Set(serviceIds.current.values());
          const copy = storedCopyOf(item.entry, flatten(list), taken);
          if (copy) {
            pending.current.delete(id);
            serviceIds.current.set(id, copy.id);
            itemStore.addComment('post', item.thread.id, item.countBefore);
            item.settle(copy.id);
            return;
          }
        }
      }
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
    if (!thread) return;
    setText('');
    const author = localAuthor(currentUser ?? (await ApiClient.getStoredUser()));
    const ms = Math.max(Date.now(), lastMs.current + 1);
    lastMs.current = ms;
    const target = replyTarget;
    const entry = localEntry(`${target ? 'reply' : 'comment'}-${ms}`, typed, author, new Date(ms));
    pending.current.set(entry.id, {
      thread,
      entry,
      parentId: target?.commentId,
      countBefore: post?.commentsCount,
      ...deferred(),
    });
    if (target) {
      setComments((list) => withReply(list, target.commentId, entry));
      setExpanded((marks) => ({ ...marks, [target.commentId]: true }));
      setReplyTarget(null);
    } else {
      setComments((list) => [{ ...entry, replies: [] }, ...list]);
    }
    void submit(entry.id);
  }, [currentUser, onOpenAuthModal, thread, replyTarget, submit, text, post]);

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
    loadFailed,
    reload,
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
function flatten(list: CommentRecord[]): CommentReply[] {
  return list.flatMap((comment) => [comment, ...(comment.replies ?? [])]);
}

/** What is shown as not posted but is in the service's list after all counts as posted. */
function dropStoredCopies(
  list: CommentRecord[],
  key: string,
  waiting: Map<string, Pending>,
  serviceIds: Map<string, string>,
  setFailed: (
    change: (marks: Record<string, boolean | string>) => Record<string, boolean | string>,
  ) => void,
): void {
  const all = flatten(list);
  const taken = new Set(serviceIds.values());
  for (const [id, item] of waiting) {
    if (threadKey(item.thread) !== key || item.thread.kind !== 'post') continue;
    const copy = storedCopyOf(item.entry, all, taken);
    if (!copy) continue;
    taken.add(copy.id);
    waiting.delete(id);
    serviceIds.set(id, copy.id);
    item.settle(copy.id);
    setFailed((marks) => ({ ...marks, [id]: false }));
  }
}

function withPending(
  list: CommentRecord[],
  key: string,
  waiting: Map<string, Pending>,
  serviceIds: Map<string, string>,
): CommentRecord[] {
  const items = [...waiting.values()].filter((item) => threadKey(item.thread) === key);
  let merged = list;
  for (const item of items) {
    if (item.parentId) continue;
    const entry = { ...item.entry, replies: [] };
    merged = [entry, ...merged];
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
