import type { Clip } from '../../services/api/records';
import { clipShareMessage, holdsVideo, nextPageHeight, posterOf } from './clipRules';

const clip = (extra: Partial<Clip> = {}): Clip => ({ id: 'c9', mediaUrl: 'v.mp4', ...extra });

test.each([
  [0, 0, true],
  [1, 0, true],
  [2, 0, false],
  [4, 5, true],
  [7, 5, false],
])('page %p holds a video while page %p is in view: %p', (index, current, holds) => {
  expect(holdsVideo(clip(), index, current)).toBe(holds);
});

test('a clip without a video address holds no player, even in view', () => {
  expect(holdsVideo(clip({ mediaUrl: '' }), 0, 0)).toBe(false);
});

test.each([
  [{ thumbnail: 't.png', previewMediaUrl: 'p.png' }, 't.png'],
  [{ thumbnail: '', previewMediaUrl: 'p.png' }, 'p.png'],
  [{}, expect.stringMatching(/placeholder-poster\.png$/)],
])('poster of %p', (fields, poster) => {
  expect(posterOf(clip(fields))).toEqual(poster);
});

test.each([
  [{ caption: 'Dance', teluguCaption: 'నృత్యం' }, 'Dance\n\nhttps://s.test/clips?id=c9'],
  [{ caption: '', teluguCaption: 'నృత్యం' }, 'నృత్యం\n\nhttps://s.test/clips?id=c9'],
  [{}, '\n\nhttps://s.test/clips?id=c9'],
])('share message of %p', (fields, message) => {
  expect(clipShareMessage(clip(fields), 'https://s.test')).toBe(message);
});

test.each([
  [776, 0, 776],
  [776, 776.8, 776],
  [776, 778, 778],
  [776, 700, 700],
])('page height %p measured as %p becomes %p', (height, measured, next) => {
  expect(nextPageHeight(height, measured)).toBe(next);
});
