import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Story } from './api/records';
import { LOCAL_STORIES_KEY, StoryService, TWELVE_HOURS_MS } from './StoryService';
import { storyGradient } from './storyGradients';

const NOW = 1_750_000_000_000;
const MIN = 60_000;
const HOUR = 60 * MIN;

const story = (id: string, extra: Partial<Story> = {}): Story => ({ id, type: 'text', ...extra });
const stored = async () => JSON.parse((await AsyncStorage.getItem(LOCAL_STORIES_KEY)) ?? 'null');
const ids = (list: Story[]) => list.map((s) => s.id);

// The store's test double is made of mock functions: failures are injected once per call.
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('time of making and of expiry', () => {
  it.each<[string, Partial<Story> & { id: string }, number, number]>([
    [
      'timestampMs first',
      { id: 'a', timestampMs: NOW - HOUR, createdAt: '2020-01-01' },
      NOW - HOUR,
      NOW - HOUR + TWELVE_HOURS_MS,
    ],
    [
      'expiresAtMs whatever the other times',
      { id: 'a', timestampMs: NOW - HOUR, expiresAtMs: NOW + MIN },
      NOW - HOUR,
      NOW + MIN,
    ],
    [
      'createdAt date text',
      { id: 'a', createdAt: new Date(NOW - 2 * HOUR).toISOString() },
      NOW - 2 * HOUR,
      NOW + 10 * HOUR,
    ],
    [
      '"Just now" falls to the local id',
      { id: `story_${NOW - 3 * HOUR}_ab12`, createdAt: 'Just now' },
      NOW - 3 * HOUR,
      NOW + 9 * HOUR,
    ],
    [
      '"ఇప్పుడే" falls to the local id',
      { id: `story_${NOW - 3 * HOUR}_ab12`, createdAt: 'ఇప్పుడే' },
      NOW - 3 * HOUR,
      NOW + 9 * HOUR,
    ],
    [
      'NaN, zero and unparsable times are skipped',
      { id: `story_${NOW - HOUR}`, timestampMs: NaN, expiresAtMs: 0, createdAt: 'yesterday-ish' },
      NOW - HOUR,
      NOW + 11 * HOUR,
    ],
    [
      'a small number after story_ is no time',
      { id: 'story_12345_abcd' },
      NOW,
      NOW + TWELVE_HOURS_MS,
    ],
    ['no usable time at all is now', { id: 's_1' }, NOW, NOW + TWELVE_HOURS_MS],
  ])('%s', (_name, input, made, expires) => {
    expect(StoryService.getStoryCreatedAtMs(input, NOW)).toBe(made);
    expect(StoryService.getStoryExpiresAtMs(input, NOW)).toBe(expires);
  });

  it('a story with no usable time never expires and always has 12 hours', () => {
    const timeless = story('s_1');
    for (const now of [NOW, NOW + 100 * HOUR]) {
      expect(StoryService.isStoryActive(timeless, now)).toBe(true);
      expect(StoryService.getStoryRemainingTimeText(timeless, 'en', now)).toBe('12h left');
    }
  });
});

describe('active stories', () => {
  it.each<[string, unknown, boolean]>([
    ['expiry later than now', story('a', { expiresAtMs: NOW + 1 }), true],
    ['expiry equal to now', story('a', { expiresAtMs: NOW }), false],
    ['expiry passed', story('a', { expiresAtMs: NOW - 1 }), false],
    ['no id', { type: 'text', expiresAtMs: NOW + HOUR }, false],
    ['empty id', { id: '', type: 'text' }, false],
    ['absent', undefined, false],
    ['null', null, false],
  ])('%s', (_name, input, active) => {
    expect(StoryService.isStoryActive(input as Story, NOW)).toBe(active);
  });

  it('filters in order and treats anything but a list as empty', () => {
    const list = [story('a'), { type: 'text' }, story('b', { expiresAtMs: NOW }), null, story('c')];
    expect(ids(StoryService.filterActiveStories(list, NOW))).toEqual(['a', 'c']);
    for (const notList of [undefined, null, 'abc', { id: 'a' }, 3])
      expect(StoryService.filterActiveStories(notList, NOW)).toEqual([]);
  });
});

describe('remaining time in words', () => {
  it.each<[string, number, string, string]>([
    ['fresh', TWELVE_HOURS_MS, '12h left', '12గం. మిగిలి ఉంది'],
    ['a second old', TWELVE_HOURS_MS - 1000, '12h left', '12గం. మిగిలి ఉంది'],
    ['59 m old', 11 * HOUR + MIN, '12h left', '12గం. మిగిలి ఉంది'],
    ['an hour old', 11 * HOUR, '11h left', '11గం. మిగిలి ఉంది'],
    ['2 h 30 m', 2 * HOUR + 30 * MIN, '2h 30m left', '2గం. 30ని. మిగిలి ఉంది'],
    ['2 h 0 m', 2 * HOUR, '2h left', '2గం. మిగిలి ఉంది'],
    ['2 h 59 m', 2 * HOUR + 59 * MIN + 59_000, '2h 59m left', '2గం. 59ని. మిగిలి ఉంది'],
    ['3 h 1 m', 3 * HOUR + MIN, '3h left', '3గం. మిగిలి ఉంది'],
    ['5 h 10 m', 5 * HOUR + 10 * MIN, '5h left', '5గం. మిగిలి ఉంది'],
    ['1 h 1 m', HOUR + MIN, '1h 1m left', '1గం. 1ని. మిగిలి ఉంది'],
    ['45 m', 45 * MIN, '45m left', '45ని. మిగిలి ఉంది'],
    ['45 s', 45_000, '1m left', '1ని. మిగిలి ఉంది'],
    ['1 ms', 1, '1m left', '1ని. మిగిలి ఉంది'],
    ['0', 0, 'Expired', 'గడువు ముగిసింది'],
    ['past', -HOUR, 'Expired', 'గడువు ముగిసింది'],
  ])('%s', (_name, remaining, en, te) => {
    const s = story('a', { expiresAtMs: NOW + remaining });
    expect(StoryService.getStoryRemainingTimeText(s, 'en', NOW)).toBe(en);
    expect(StoryService.getStoryRemainingTimeText(s, 'te', NOW)).toBe(te);
  });

  it('is English when no language is given', () => {
    expect(
      StoryService.getStoryRemainingTimeText(story('a', { expiresAtMs: Date.now() - 1 })),
    ).toBe('Expired');
  });
});

describe('the local list', () => {
  const live = (id: string) => story(id, { expiresAtMs: Date.now() + HOUR });
  const dead = (id: string) => story(id, { expiresAtMs: Date.now() - 1 });

  it('prunes expired stories and writes only when one was removed', async () => {
    await AsyncStorage.setItem(LOCAL_STORIES_KEY, JSON.stringify([live('a'), live('b')]));
    setItem.mockClear();
    expect(ids(await StoryService.pruneExpiredLocalStories())).toEqual(['a', 'b']);
    expect(setItem).not.toHaveBeenCalled();

    await AsyncStorage.setItem(
      LOCAL_STORIES_KEY,
      JSON.stringify([live('a'), dead('b'), live('c')]),
    );
    setItem.mockClear();
    expect(ids(await StoryService.pruneExpiredLocalStories())).toEqual(['a', 'c']);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(ids(await stored())).toEqual(['a', 'c']);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"id":"a"}'],
  ])('gives an empty list for %s and leaves the store as it was', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(LOCAL_STORIES_KEY, raw);
    expect(await StoryService.pruneExpiredLocalStories()).toEqual([]);
    expect(await AsyncStorage.getItem(LOCAL_STORIES_KEY)).toBe(raw);
  });

  it('reads another key when given one', async () => {
    await AsyncStorage.setItem('@velmora_other', JSON.stringify([live('x'), dead('y')]));
    expect(ids(await StoryService.pruneExpiredLocalStories('@velmora_other'))).toEqual(['x']);
  });

  it('saves newest first, moves a known id to the front and keeps at most 30', async () => {
    for (let i = 1; i <= 30; i++) await StoryService.saveLocalStory(live(`s${i}`));
    let list = await StoryService.saveLocalStory(live('s31'));
    expect(list).toHaveLength(30);
    expect(list[0].id).toBe('s31');
    expect(ids(list)).not.toContain('s1');

    list = await StoryService.saveLocalStory({ ...live('s10'), caption: 'again' });
    expect(list).toHaveLength(30);
    expect(list[0]).toMatchObject({ id: 's10', caption: 'again' });
    expect(ids(list).filter((id) => id === 's10')).toHaveLength(1);
    expect(await stored()).toEqual(list);
  });

  it('saving and deleting also drop expired stories', async () => {
    await AsyncStorage.setItem(
      LOCAL_STORIES_KEY,
      JSON.stringify([dead('old'), live('a'), live('b')]),
    );
    expect(ids(await StoryService.saveLocalStory(live('new')))).toEqual(['new', 'a', 'b']);
    await AsyncStorage.setItem(
      LOCAL_STORIES_KEY,
      JSON.stringify([dead('old'), live('a'), live('b')]),
    );
    expect(ids(await StoryService.deleteLocalStory('a'))).toEqual(['b']);
    expect(ids(await stored())).toEqual(['b']);
  });

  it('store failures never reach the caller', async () => {
    const full = new Error('disk full');
    await AsyncStorage.setItem(LOCAL_STORIES_KEY, JSON.stringify([live('a'), dead('b')]));
    setItem.mockRejectedValueOnce(full);
    expect(await StoryService.pruneExpiredLocalStories()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[StoryService] Error pruning local stories:',
      expect.any(Error),
    );

    await AsyncStorage.setItem(LOCAL_STORIES_KEY, JSON.stringify([live('a'), live('c')]));
    setItem.mockRejectedValueOnce(full);
    expect(ids(await StoryService.saveLocalStory(live('n')))).toEqual(['n']);
    setItem.mockRejectedValueOnce(full);
    expect(await StoryService.deleteLocalStory('a')).toEqual([]);
    expect(ids(await stored())).toEqual(['a', 'c']);

    getItem.mockRejectedValueOnce(new Error('gone'));
    expect(await StoryService.pruneExpiredLocalStories()).toEqual([]);
  });

  it('writes take turns: saves and deletes started together all count', async () => {
    await AsyncStorage.setItem(LOCAL_STORIES_KEY, JSON.stringify([live('old')]));
    const lists = await Promise.all([
      StoryService.saveLocalStory(live('a')),
      StoryService.saveLocalStory(live('b')),
      StoryService.deleteLocalStory('old'),
      StoryService.pruneExpiredLocalStories(),
      StoryService.saveLocalStory(live('c')),
    ]);
    expect(ids(lists[1])).toEqual(['b', 'a', 'old']);
    expect(ids(await stored())).toEqual(['c', 'b', 'a']);
  });

  it('a failed turn does not stop the next one', async () => {
    getItem.mockRejectedValueOnce(new Error('busy'));
    const [first, second] = await Promise.all([
      StoryService.saveLocalStory(live('a')),
      StoryService.saveLocalStory(live('b')),
    ]);
    expect(ids(first)).toEqual(['a']);
    expect(ids(second)).toEqual(['b', 'a']);
  });
});

describe('gradients', () => {
  it.each([
    ['royal', 'royal'],
    ['obsidian', 'obsidian'],
    [undefined, 'sunset'],
    ['rainbow', 'sunset'],
    [42, 'sunset'],
  ])('%p shows %s', (id, shown) => {
    expect(storyGradient(id).id).toBe(shown);
  });
});
