import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { ApiClient } from '../../services/api/ApiClient';
import type { Post } from '../../services/api/records';
import { FEED_TEXTS } from './feedTexts';

type Fetched = { id: string; post: Post | null };

/**
 * A post opened by its shared link heads the feed: the loaded page's copy when it has one,
 * else the service's own (asked for once per link). A post the service does not give (gone,
 * hidden or not there) is told.
 */
export function useSharedPost(
  postId: string | undefined,
  posts: Post[],
): { list: Post[]; missing: boolean } {
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const onPage = postId ? posts.find((post) => post.id === postId) : undefined;
  const needsFetch = Boolean(postId) && !onPage;

  useEffect(() => {
    if (!postId || !needsFetch) return;
    let alive = true;
    void ApiClient.getPost(postId).then((post) => {
      if (alive) setFetched({ id: postId, post });
    });
    return () => {
      alive = false;
    };
  }, [postId, needsFetch]);

  const pinned = onPage ?? (fetched && fetched.id === postId ? fetched.post : null);
  const list = useMemo(
    () => (pinned ? [pinned, ...posts.filter((post) => post.id !== pinned.id)] : posts),
    [pinned, posts],
  );
  const missing = Boolean(postId) && !onPage && fetched?.id === postId && fetched?.post === null;
  return { list, missing };
}

export function SharedPostMissing() {
  const texts = useTexts(FEED_TEXTS);
  return (
    <View style={styles.notice} role="status" testID="shared-post-missing">
      <Text style={styles.text}>{texts.postUnavailable}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
    backgroundColor: Colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  text: { color: Colors.textMuted, fontSize: FontSize.label, textAlign: 'center' },
});
