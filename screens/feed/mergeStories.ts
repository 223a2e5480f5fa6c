import type { Story } from '../../services/api/records';

/** The device's stories in their order, then the service's: one with a known id takes that one's place. */
export function mergeStories(local: readonly Story[], fromService: readonly Story[]): Story[] {
  const merged = [...local];
  const at = new Map<unknown, number>();
  merged.forEach((story, index) => {
    if (!at.has(story?.id)) at.set(story?.id, index);
  });
  for (const story of fromService) {
    const index = at.get(story?.id);
    if (index === undefined) {
      at.set(story?.id, merged.length);
      merged.push(story);
    } else merged[index] = story;
  }
  return merged;
}
