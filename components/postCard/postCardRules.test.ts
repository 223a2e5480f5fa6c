import type { Post } from '../../services/api/records';
import {
  aspectRatioOf,
  coinsNeeded,
  isTall,
  pictureToMeasure,
  ratioFromPixels,
  SEVERITY_OPTIONS,
  shareMessage,
  shownPrice,
} from './postCardRules';

describe('the frame', () => {
  test.each([
    ['1:1', 'image', 1, false],
    ['3:4', 'video', 0.75, false],
    ['9:16', 'image', 0.5625, true],
    [undefined, 'video', 0.5625, true],
    [undefined, 'image', 1, false],
    ['4:5', 'text', 1, false],
  ] as const)('aspect ratio %s on %s gives %s (tall: %s)', (aspectRatio, type, ratio, tall) => {
    expect(aspectRatioOf({ aspectRatio, type })).toBe(ratio);
    expect(isTall({ aspectRatio }, ratio)).toBe(tall);
  });

  test.each([
    [400, 100, 16 / 9],
    [100, 400, 0.5625],
    [300, 400, 0.75],
    [0, 400, null],
    [400, 0, null],
  ])('pixels %d x %d give %s', (width, height, ratio) => {
    expect(ratioFromPixels(width, height)).toBe(ratio);
  });

  test('a ratio of 0.65 is tall, just above it is not', () => {
    expect(isTall({}, 0.65)).toBe(true);
    expect(isTall({}, 0.66)).toBe(false);
  });

  test.each([
    [
      'an image without aspect ratio',
      { type: 'image', mediaUrl: 'https://a/1.png' },
      'https://a/1.png',
    ],
    [
      'its thumbnail when no media',
      { type: 'image', thumbnail: 'http://a/t.png' },
      'http://a/t.png',
    ],
    ['a file on the device', { type: 'image', mediaUrl: 'file:///x.png' }, null],
    ['with an aspect ratio', { type: 'image', aspectRatio: '1:1', mediaUrl: 'https://a' }, null],
    ['a video', { type: 'video', mediaUrl: 'https://a/v.mp4' }, null],
  ] as const)('measured: %s', (_n, post, uri) => {
    expect(pictureToMeasure({ id: 'p', ...post } as Post)).toBe(uri);
  });
});

describe('price', () => {
  test.each([
    [undefined, 10, 0],
    [0, 10, 0],
    [20, 20, 20],
  ])('coinsRequired %s: shown %d, checked against %d', (coinsRequired, shown, needed) => {
    expect(shownPrice({ coinsRequired })).toBe(shown);
    expect(coinsNeeded({ coinsRequired })).toBe(needed);
  });
});

describe('texts', () => {
  test.each([
    [{ caption: 'Hi', teluguCaption: 'హాయ్' }, 'Hi\n\nhttps://s.test/posts/p1'],
    [{ teluguCaption: 'హాయ్' }, 'హాయ్\n\nhttps://s.test/posts/p1'],
    [{}, '\n\nhttps://s.test/posts/p1'],
  ])('share message of %j', (post, message) => {
    expect(shareMessage({ id: 'p1', ...post }, 'https://s.test')).toBe(message);
  });

  test('report categories go out in English', () => {
    expect(SEVERITY_OPTIONS.map((o) => [o.severity, o.category, o.categoryLabel])).toEqual([
      ['red', 'ncii', 'Non-consensual intimate imagery or imminent danger'],
      ['orange', 'explicit_pornography', 'Explicit content or scams'],
      ['yellow', 'spam_engagement', 'Hate speech or spam promotions'],
      ['blue', 'off_topic', 'Off-topic or community rule'],
    ]);
  });
});
