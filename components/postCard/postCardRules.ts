import type { Post } from '../../services/api/records';

export const DEFAULT_PRICE = 10;
export const LOCKED_BLUR_RADIUS = 35;
const TALL_RATIO = 0.65;
const MIN_RATIO = 0.5625;
const MAX_RATIO = 16 / 9;

export function aspectRatioOf(post: Pick<Post, 'aspectRatio' | 'type'>): number {
  switch (post.aspectRatio) {
    case '1:1':
      return 1;
    case '3:4':
      return 0.75;
    case '9:16':
      return 0.5625;
    default:
      return post.type === 'video' ? 0.5625 : 1;
  }
}

/** A picture's own size, held between 9:16 and 16:9; none for an unusable size. */
export function ratioFromPixels(width: number, height: number): number | null {
  if (!(width > 0 && height > 0)) return null;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
}

/** The picture whose size decides the frame when the post names no aspect ratio. */
export function pictureToMeasure(post: Post): string | null {
  if (post.aspectRatio || post.type !== 'image') return null;
  const uri = post.mediaUrl || post.thumbnail || '';
  return uri.startsWith('http') ? uri : null;
}

export function isTall(post: Pick<Post, 'aspectRatio'>, ratio: number): boolean {
  return post.aspectRatio === '9:16' || ratio <= TALL_RATIO;
}

export function shownPrice(post: Pick<Post, 'coinsRequired'>): number {
  return post.coinsRequired ? post.coinsRequired : DEFAULT_PRICE;
}

/** What the card's own coin check asks for: the service decides when no price is named. */
export function coinsNeeded(post: Pick<Post, 'coinsRequired'>): number {
  return typeof post.coinsRequired === 'number' ? post.coinsRequired : 0;
}

/**
 * What the card's media frame draws: a video, or a picture (its own or the video's thumbnail);
 * none without either. `mediaAddress` is the address after an unlock, when it changed.
 */
export function cardMedia(
  post: Post,
  mediaAddress: string | undefined = post.mediaUrl,
): { kind: 'video' | 'picture'; uri: string } | null {
  if (post.type === 'video' && (mediaAddress || post.mediaUrl)) {
    return { kind: 'video', uri: mediaAddress || post.mediaUrl || '' };
  }
  if (mediaAddress || post.thumbnail || post.mediaUrl) {
    return { kind: 'picture', uri: mediaAddress || post.thumbnail || post.mediaUrl || '' };
  }
  return null;
}

export function hasMedia(post: Post): boolean {
  return Boolean(post.mediaUrl || post.thumbnail);
}

export function shareMessage(post: Post, origin: string): string {
  return `${post.caption || post.teluguCaption || ''}\n\n${origin}/posts/${post.id}`;
}

export type Severity = 'red' | 'orange' | 'yellow' | 'blue';

export type SeverityOption = {
  severity: Severity;
  category: string;
  categoryLabel: string;
};

export const SEVERITY_OPTIONS: readonly SeverityOption[] = [
  {
    severity: 'red',
    category: 'ncii',
    categoryLabel: 'Non-consensual intimate imagery or imminent danger',
  },
  {
    severity: 'orange',
    category: 'explicit_pornography',
    categoryLabel: 'Explicit content or scams',
  },
  {
    severity: 'yellow',
    category: 'spam_engagement',
    categoryLabel: 'Hate speech or spam promotions',
  },
  {
    severity: 'blue',
    category: 'off_topic',
    categoryLabel: 'Off-topic or community rule',
  },
];
