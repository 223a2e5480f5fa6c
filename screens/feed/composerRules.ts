import type { NewPost } from '../../services/api/contentOperations';

export type FrameRatio = '1:1' | '3:4' | '9:16';
export type VideoFit = 'cover' | 'contain';

export type PickedItem = {
  id: string;
  uri: string;
  type: 'image' | 'video';
  name: string;
};

/** What the media picker hands back for one item; only these fields are read. */
export type PickerAsset = { uri?: string | null; type?: string | null; fileName?: string | null };

export const FRAME_RATIOS: readonly FrameRatio[] = ['1:1', '3:4', '9:16'];
export const FRAME_MAX_HEIGHT: Record<FrameRatio, number> = { '1:1': 340, '3:4': 420, '9:16': 460 };
export const FRAME_SHAPE: Record<FrameRatio, number> = { '1:1': 1, '3:4': 3 / 4, '9:16': 9 / 16 };

export const DEFAULT_RATIO: FrameRatio = '1:1';
export const DEFAULT_CATEGORY = 'tollywood';
export const DEFAULT_PLACE = 'హైదరాబాద్, తెలంగాణ';
export const DEFAULT_COINS_TEXT = '50';
export const FALLBACK_CAPTION = 'తెలుగు పోస్ట్';

export const POST_CATEGORIES: readonly { id: string; label: string }[] = [
  { id: 'tollywood', label: 'టాలీవుడ్ (Tollywood)' },
  { id: 'memes', label: 'మీమ్స్ (Memes)' },
  { id: 'village', label: 'పల్లెటూరు (Village)' },
  { id: 'travel', label: 'యాత్రలు (Travel)' },
  { id: 'food', label: 'వంటలు (Food)' },
  { id: 'tech', label: 'టెక్నాలజీ (Tech)' },
  { id: 'music', label: 'సంగీతం (Music)' },
  { id: 'devotional', label: 'భక్తి (Devotional)' },
];

export const QUICK_TAGS: readonly string[] = [
  '#మనతెలుగు',
  '#హైదరాబాద్',
  '#సినిమావైబ్స్',
  '#ఆంధ్రప్రదేశ్',
  '#తెలంగాణ',
];

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 3;
const ZOOM_STEP = 0.2;

/** One zoom button press: 0.2 in or out, on one decimal, held between 1 and 3. */
export function stepZoom(zoom: number, direction: 1 | -1): number {
  const next = Math.round((zoom + direction * ZOOM_STEP) * 10) / 10;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

function randomTail(random: () => number): string {
  return Array.from({ length: 4 }, () => Math.floor(random() * 36).toString(36)).join('');
}

/** The picker's answer as items, in its order; an asset without an address is left out. */
export function pickedItemsFrom(
  assets: readonly PickerAsset[],
  ms: number,
  random: () => number = Math.random,
): PickedItem[] {
  const items: PickedItem[] = [];
  assets.forEach((asset, position) => {
    if (!asset?.uri) return;
    const type = asset.type === 'video' ? 'video' : 'image';
    items.push({
      id: `media_${ms}_${position}_${randomTail(random)}`,
      uri: asset.uri,
      type,
      name: asset.fileName || `media_${ms}.${type === 'video' ? 'mp4' : 'jpg'}`,
    });
  });
  return items;
}

/** Removes one item; the preview steps back when the removed one was at or before it. */
export function removeItemAt<T>(
  items: readonly T[],
  current: number,
  index: number,
): { items: T[]; current: number } {
  if (index < 0 || index >= items.length) return { items: [...items], current };
  const rest = items.filter((_, i) => i !== index);
  const moved = current >= index && current > 0 ? current - 1 : current;
  return { items: rest, current: Math.min(moved, Math.max(0, rest.length - 1)) };
}

export function appendTag(description: string, tag: string): string {
  return description ? `${description} ${tag}` : tag;
}

const TAG_PATTERN = /#([A-Za-z0-9_\u0C00-\u0C7F]+)/g;

/** Hash tags of the description and the title, then the brand and the post's kind; no repeats. */
export function postTags(description: string, title: string, ratio: FrameRatio): string[] {
  const found = [...`${description} ${title}`.matchAll(TAG_PATTERN)].map((match) => match[1]);
  return [...new Set([...found, 'Velmora', ratio === '9:16' ? 'Reel' : 'Post'])];
}

const FALLBACK_PRICE = 50;
const MIN_PRICE = 10;

/** The unlock price: the number the coins text starts with, 50 without one, never under 10. */
export function premiumPrice(premium: boolean, coinsText: string): number {
  if (!premium) return 0;
  const read = parseInt(coinsText, 10);
  const wanted = Number.isNaN(read) || read === 0 ? FALLBACK_PRICE : read;
  return Math.max(MIN_PRICE, wanted);
}

/** Either text stands in for the other; a post with neither is never sent. */
export function captionFields(
  description: string,
  title: string,
): { caption: string; teluguCaption: string } {
  const te = description.trim();
  const en = title.trim();
  return { caption: en || te || FALLBACK_CAPTION, teluguCaption: te || en };
}

export function hasCaption(description: string, title: string): boolean {
  return description.trim() !== '' || title.trim() !== '';
}

export function uploadProgressText(position: number, count: number, type: PickedItem['type']) {
  return `మీడియా ${position}/${count} అప్\u200cలోడ్ అవుతోంది... (${type === 'video' ? 'వీడియో' : 'ఫోటో'})`;
}

export const PUBLISHING_TEXT = 'వెల్మోరా ఫీడ్\u200cలో ప్రచురిస్తున్నాం...';

export type PostDraft = {
  items: readonly PickedItem[];
  ratio: FrameRatio;
  description: string;
  title: string;
  category: string;
  place: string;
  premium: boolean;
  coinsText: string;
};

/** The post description sent once every item is uploaded. */
export function newPostFrom(draft: PostDraft, mediaUrls: string[], thumbnails: string[]): NewPost {
  const post: NewPost = {
    type: draft.items.some((item) => item.type === 'video') ? 'video' : 'image',
    mediaUrl: mediaUrls[0],
    mediaUrls,
    aspectRatio: draft.ratio,
    ...captionFields(draft.description, draft.title),
    category: draft.category,
    location: draft.place.trim() || DEFAULT_PLACE,
    tags: postTags(draft.description, draft.title, draft.ratio),
    isPremium: draft.premium,
    coinsRequired: premiumPrice(draft.premium, draft.coinsText),
  };
  if (thumbnails.length > 0) post.thumbnail = thumbnails[0];
  if (draft.premium) post.previewMediaUrl = mediaUrls[0];
  return post;
}
