import type { Language } from '../../i18n/translations';
import { ApiClient } from '../../services/api/ApiClient';
import type { NewStory } from '../../services/api/storyOperations';
import type { Member, Story } from '../../services/api/records';
import { textsFor } from '../../lib/language';
import { logWarn } from '../../lib/log';
import { STORY_TEXTS } from './storyTexts';
import { StoryService, TWELVE_HOURS_MS } from '../../services/StoryService';

export type StoryDraft =
  | { mode: 'media'; uri: string; kind: 'image' | 'video'; caption: string }
  | { mode: 'text'; text: string; gradientId: string };

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "story_{ms}_{four base-36 characters}", the form of stories made on the device. */
export function localStoryId(timestampMs: number, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += BASE36[Math.floor(random() * 36) % 36];
  return `story_${timestampMs}_${tail}`;
}

function requestFor(draft: StoryDraft, mediaUrl: string): NewStory {
  if (draft.mode === 'text') {
    const text = draft.text.trim();
    return {
      mediaUrl: '',
      type: 'text',
      caption: text,
      textContent: text,
      backgroundGradient: draft.gradientId,
      aspectRatio: '9:16',
      fitMode: 'cover',
    };
  }
  return {
    mediaUrl,
    type: draft.kind,
    caption: draft.caption.trim(),
    aspectRatio: '9:16',
    fitMode: 'cover',
  };
}

/**
 * Sends the story to the service; when the service gives none back it is made
 * on the device. A picked file goes up first so that other devices can load it;
 * when that fails the story stays on this device with the picker's address.
 * Either way it is saved in the device's list.
 */
export async function submitStory(
  draft: StoryDraft,
  author: Member,
  language: Language,
): Promise<Story> {
  const timestampMs = Date.now();
  const expiresAtMs = timestampMs + TWELVE_HOURS_MS;

  let mediaUrl = '';
  let reachService = true;
  if (draft.mode === 'media') {
    const upload = await ApiClient.uploadMedia(draft.uri, {
      type: draft.kind,
      aspectRatio: '9:16',
    });
    if (upload.success && upload.url) mediaUrl = upload.url;
    else {
      mediaUrl = draft.uri;
      reachService = false;
    }
  }
  const request = requestFor(draft, mediaUrl);

  let story: Story | undefined;
  if (reachService) {
    try {
      const result = await ApiClient.createStory(request);
      if (result.success && result.story) story = result.story;
    } catch (failure) {
      logWarn('[CreateStoryModal] API error, falling back to local story:', failure);
    }
  }
  story ??= {
    id: localStoryId(timestampMs),
    author,
    mediaUrl: request.mediaUrl,
    type: request.type,
    caption: request.caption,
    textContent: request.textContent,
    backgroundGradient: request.backgroundGradient,
    createdAt: textsFor(language, STORY_TEXTS).justNow,
    timestampMs,
    expiresAtMs,
    hasUnseen: true,
    aspectRatio: '9:16',
    fitMode: 'cover',
  };
  await StoryService.saveLocalStory(story);
  return story;
}
