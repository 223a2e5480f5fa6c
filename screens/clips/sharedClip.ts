import { useEffect, useMemo, useState } from 'react';

import { ApiClient } from '../../services/api/ApiClient';
import type { Clip } from '../../services/api/records';

type Fetched = { id: string; clip: Clip | null };

/**
 * A clip opened by its shared link comes first, so the pager opens on it: the loaded copy when
 * the page has it, else the service's own post when it is a video.
 */
export function useSharedClipFirst(clipId: string | undefined, clips: Clip[]): Clip[] {
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const onPage = clipId ? clips.find((clip) => clip.id === clipId) : undefined;
  const needsFetch = Boolean(clipId) && !onPage;

  useEffect(() => {
    if (!clipId || !needsFetch) return;
    let alive = true;
    void ApiClient.getPost(clipId).then((post) => {
      if (alive) setFetched({ id: clipId, clip: post?.type === 'video' ? post : null });
    });
    return () => {
      alive = false;
    };
  }, [clipId, needsFetch]);

  const first = onPage ?? (fetched && fetched.id === clipId ? fetched.clip : null);
  return useMemo(
    () => (first ? [first, ...clips.filter((clip) => clip.id !== first.id)] : clips),
    [first, clips],
  );
}
