import { displayName, inLanguage } from '../../lib/byLanguage';
import { asCount, type NewsItem } from '../../services/api/records';

/** The close buttons of the news sheets. */
export const CLOSE_LABEL = 'మూసివేయండి (Close)';
export const DEFAULT_CATEGORY_BADGE = 'తాజా వార్తలు';
export const DEFAULT_SOURCE = 'వెల్మోరా నౌ';
export const DEFAULT_AUTHOR_NAME = 'వెల్మోరా డెస్క్';
export const SHARE_EXCERPT_LENGTH = 160;
export const SHARE_CLOSING = 'మరిన్ని వివరాలు మన వెల్మోరా నౌ (Velmora Now) యాప్\u200cలో చదవండి!';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The screen reads in Telugu whatever the app's language: the Telugu form when there is one.

export function headingOf(item: NewsItem): string {
  return inLanguage('te', text(item.title), text(item.teluguTitle));
}

export function bodyOf(item: NewsItem): string {
  return inLanguage('te', text(item.content), text(item.teluguContent));
}

export function categoryBadgeOf(item: NewsItem): string {
  return text(item.category) || DEFAULT_CATEGORY_BADGE;
}

export function sourceOf(item: NewsItem): string {
  return text(item.source) || DEFAULT_SOURCE;
}

export function authorNameOf(item: NewsItem): string {
  const author = item.author;
  const named = author
    ? displayName('te', { name: text(author.name), teluguName: text(author.teluguName) })
    : '';
  return named || DEFAULT_AUTHOR_NAME;
}

/** A count from the service, 0 when absent or not a count. */
export function countOf(value: unknown): number {
  return Math.max(0, Math.floor(asCount(value)));
}

/** Shared in its original wording, with an excerpt that always ends in an ellipsis. */
export function shareMessageOf(item: NewsItem): string {
  const title = text(item.title);
  const excerpt = `${text(item.content).slice(0, SHARE_EXCERPT_LENGTH)}...`;
  return `${title}\n\n${excerpt}\n\n${SHARE_CLOSING}`;
}
