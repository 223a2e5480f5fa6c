import type { AuthorSummary, Clip } from '../../services/api/records';
import { PLACEHOLDER_POSTER_URL } from '../../services/config';

/** Allowance for the tab bar until the screen's own height is measured. */
export const TAB_BAR_ALLOWANCE = 68;
export const HEART_BURST_MS = 800;
export const SOUND_TOAST_MS = 1400;
export const VIEWABLE_PERCENT = 60;
/** Clips are filmed upright, 9:16. */
export const CLIP_RATIO = 9 / 16;

export function posterOf(clip: Clip): string {
  return clip.thumbnail || clip.previewMediaUrl || PLACEHOLDER_POSTER_URL;
}

/** Only the clip in view and its two neighbours hold a player. */
export function holdsVideo(clip: Clip, index: number, currentIndex: number): boolean {
  return Boolean(clip.mediaUrl) && Math.abs(index - currentIndex) <= 1;
}

export function clipShareMessage(clip: Clip, origin: string): string {
  return `${clip.caption || clip.teluguCaption || ''}\n\n${origin}/clips?id=${clip.id}`;
}

export function audioLine(author: AuthorSummary): string {
  return `${author.name ?? ''} • Original Audio • Velmora Telugu`;
}

/** A measured height replaces the page height once it is known and really differs. */
export function nextPageHeight(pageHeight: number, measured: number): number {
  return measured > 0 && Math.abs(measured - pageHeight) > 1 ? measured : pageHeight;
}
