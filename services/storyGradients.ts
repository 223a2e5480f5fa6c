/** Backgrounds of text stories, in the order the composer offers them. */
export type StoryGradientEntry = {
  id: 'sunset' | 'royal' | 'emerald' | 'cosmic' | 'crimson' | 'obsidian';
  name: string;
  colors: readonly [string, string, string];
};

export const STORY_GRADIENTS: readonly StoryGradientEntry[] = [
  { id: 'sunset', name: 'Sunset', colors: ['#f59e0b', '#f43f5e', '#9333ea'] },
  { id: 'royal', name: 'Royal Blue', colors: ['#2563eb', '#4f46e5', '#06b6d4'] },
  { id: 'emerald', name: 'Green', colors: ['#059669', '#0f766e', '#022c22'] },
  { id: 'cosmic', name: 'Cosmic', colors: ['#581c87', '#be185d', '#312e81'] },
  { id: 'crimson', name: 'Crimson', colors: ['#e11d48', '#dc2626', '#f59e0b'] },
  { id: 'obsidian', name: 'Dark', colors: ['#27272a', '#18181b', '#09090b'] },
];

/** The gradient of a text story; an absent or unknown id shows the first one. */
export function storyGradient(id: unknown): StoryGradientEntry {
  return STORY_GRADIENTS.find((entry) => entry.id === id) ?? STORY_GRADIENTS[0];
}

/** Top left to bottom right, for LinearGradient's start and end. */
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
