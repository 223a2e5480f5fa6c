import { keyValueStore } from '../platform/keyValueStore';
import type { Story } from './api/records';
import { textsFor, type Language } from '../lib/language';
import { logWarn } from '../lib/log';
import { STORY_TIME_TEXTS } from './storyTimeTexts';

export const TWELVE_HOURS_MS = 43_200_000;
export const LOCAL_STORIES_KEY = '@velmora_local_stories';
export const LOCAL_STORIES_LIMIT = 30;

const LOCAL_ID = /^story_(\d+)/;
const EARLIEST_LOCAL_ID_MS = 1_600_000_000_000;
const LOCAL_TIME_TEXTS = new Set(['Just now', 'ఇప్పుడే']);

type MaybeStory = Partial<Story> | null | undefined;

function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && !Number.isNaN(value) && value > 0 ? value : undefined;
}

function getStoryCreatedAtMs(story: MaybeStory, now: number = Date.now()): number {
  const stamped = positiveNumber(story?.timestampMs);
  if (stamped !== undefined) return stamped;
  const createdAt = story?.createdAt;
  if (typeof createdAt === 'string' && createdAt !== '' && !LOCAL_TIME_TEXTS.has(createdAt)) {
    const parsed = positiveNumber(Date.parse(createdAt));
    if (parsed !== undefined) return parsed;
  }
  const id = story?.id;
  const fromId = typeof id === 'string' ? LOCAL_ID.exec(id) : null;
  if (fromId) {
    const ms = Number(fromId[1]);
    if (ms > EARLIEST_LOCAL_ID_MS) return ms;
  }
  return now;
}

function getStoryExpiresAtMs(story: MaybeStory, now: number = Date.now()): number {
  return positiveNumber(story?.expiresAtMs) ?? getStoryCreatedAtMs(story, now) + TWELVE_HOURS_MS;
}

function hasId(story: unknown): story is Story {
  if (typeof story !== 'object' || story === null) return false;
  const { id } = story as { id?: unknown };
  return id !== undefined && id !== null && id !== '';
}

function isStoryActive(story: MaybeStory, now: number = Date.now()): boolean {
  return hasId(story) && getStoryExpiresAtMs(story, now) > now;
}

function filterActiveStories(stories: unknown, now: number = Date.now()): Story[] {
  if (!Array.isArray(stories)) return [];
  return stories.filter((story: MaybeStory) => isStoryActive(story, now));
}

function getStoryRemainingTimeText(
  story: MaybeStory,
  language: Language = 'en',
  now: number = Date.now(),
): string {
  const texts = textsFor(language, STORY_TIME_TEXTS);
  const remaining = getStoryExpiresAtMs(story, now) - now;
  if (remaining <= 0) return texts.expired;
  // Whole hours are rounded down, but a story in its first hour is as fresh as it gets.
  if (remaining > TWELVE_HOURS_MS - 3_600_000) return texts.fresh;
  const minutes = Math.floor(remaining / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours >= 1 && rest > 0 && hours < 3) return texts.hoursAndMinutes(hours, rest);
  if (hours >= 1) return texts.hours(hours);
  return texts.minutes(Math.max(1, rest));
}

// Save, delete and a pruning that writes each read, change and write the whole
// list; they take turns so that one never writes over another's change.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work, work);
  turn = run.catch(() => undefined);
  return run;
}

async function pruneNow(key: string, now: number): Promise<Story[]> {
  try {
    const raw = await keyValueStore.getItem(key);
    if (raw === null) return [];
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    const kept = filterActiveStories(value, now);
    if (kept.length === value.length) return kept;
    await keyValueStore.setItem(key, JSON.stringify(kept));
    return kept;
  } catch (failure) {
    logWarn('[StoryService] Error pruning local stories:', failure);
    return [];
  }
}

function pruneExpiredLocalStories(
  key: string = LOCAL_STORIES_KEY,
  now: number = Date.now(),
): Promise<Story[]> {
  return inTurn(() => pruneNow(key, now));
}

function saveLocalStory(story: Story): Promise<Story[]> {
  return inTurn(async () => {
    const pruned = await pruneNow(LOCAL_STORIES_KEY, Date.now());
    const list = [story, ...pruned.filter((kept) => kept.id !== story.id)].slice(
      0,
      LOCAL_STORIES_LIMIT,
    );
    try {
      await keyValueStore.setItem(LOCAL_STORIES_KEY, JSON.stringify(list));
      return list;
    } catch (failure) {
      logWarn('[StoryService] Error saving local story:', failure);
      return [story];
    }
  });
}

function deleteLocalStory(id: string): Promise<Story[]> {
  return inTurn(async () => {
    const pruned = await pruneNow(LOCAL_STORIES_KEY, Date.now());
    const rest = pruned.filter((kept) => kept.id !== id);
    try {
      await keyValueStore.setItem(LOCAL_STORIES_KEY, JSON.stringify(rest));
      return rest;
    } catch (failure) {
      logWarn('[StoryService] Error deleting local story:', failure);
      return [];
    }
  });
}

/** Lifetime rules of stories and the list of stories made on this device. */
export const StoryService = {
  TWELVE_HOURS_MS,
  LOCAL_STORIES_KEY,
  getStoryCreatedAtMs,
  getStoryExpiresAtMs,
  isStoryActive,
  filterActiveStories,
  getStoryRemainingTimeText,
  pruneExpiredLocalStories,
  saveLocalStory,
  deleteLocalStory,
};

export default StoryService;
