/*
 * Checks how a page's flags follow from the pager's playback and when the store calls its
 * listeners. The baseline has clip 3 in view, unpaused, with sound, on the shown tab, and each
 * case overrides only the fields it is about.
 */
import type { Clip } from '../../services/api/records';
import { pageFlags, PlaybackStore, type Playback } from './clipPlayback';

const clip = (extra: Partial<Clip> = {}): Clip => ({ id: 'c1', mediaUrl: 'v.mp4', ...extra });
const playback = (extra: Partial<Playback> = {}): Playback => ({
  currentIndex: 3,
  paused: false,
  muted: false,
  isActive: true,
  ...extra,
});

// Pages 2 and 4 hold a player but neither play nor sound, although the playback is unmuted; page 5
// is two away from 3, so it holds none.
test.each([
  // index, playback, then withVideo, playing, muted
  [3, {}, true, true, false],
  [3, { muted: true }, true, true, true],
  [3, { paused: true }, true, false, false],
  [3, { isActive: false }, true, false, false],
  [2, {}, true, false, true],
  [4, {}, true, false, true],
  [5, {}, false, false, true],
])(
  'page %p with %o: player %p, playing %p, muted %p',
  (index, extra, withVideo, playing, muted) => {
    expect(pageFlags(playback(extra), clip(), index)).toEqual({ withVideo, playing, muted });
  },
);

test('a clip without a video never holds a player', () => {
  expect(pageFlags(playback(), clip({ mediaUrl: '' }), 3).withVideo).toBe(false);
});

test('the store tells its pages of a change only, and a page that left hears nothing', () => {
  const store = new PlaybackStore(playback());
  const stays = jest.fn();
  const leaves = jest.fn();
  store.subscribe(stays);
  const unsubscribe = store.subscribe(leaves);
  // An equal playback in a new object: the store compares the four fields, not the reference, so
  // no listener runs.
  store.set(playback());
  expect(stays).not.toHaveBeenCalled();
  unsubscribe();
  store.set(playback({ currentIndex: 4 }));
  expect(stays).toHaveBeenCalledTimes(1);
  expect(leaves).not.toHaveBeenCalled();
  expect(store.get().currentIndex).toBe(4);
});
