import {
  appendTag,
  captionFields,
  newPostFrom,
  pickedItemsFrom,
  postTags,
  premiumPrice,
  removeItemAt,
  stepZoom,
  type PickedItem,
  type PostDraft,
} from './composerRules';

describe('tags', () => {
  test.each([
    {
      name: 'a Telugu tag twice, a Latin tag with digits and "_", a reel',
      description: 'అరకు #అరకులోయ ఉదయం #అరకులోయ',
      title: 'Morning #Araku_Valley2',
      ratio: '9:16' as const,
      tags: ['అరకులోయ', 'Araku_Valley2', 'Velmora', 'Reel'],
    },
    {
      name: 'no tags in a square post',
      description: 'ఏ ట్యాగ్ లేదు',
      title: '',
      ratio: '1:1' as const,
      tags: ['Velmora', 'Post'],
    },
    {
      name: 'a tag ends at the first other character; case counts; "#" alone is no tag',
      description: '#food! #Food #food # ##x',
      title: '#Velmora',
      ratio: '3:4' as const,
      tags: ['food', 'Food', 'x', 'Velmora', 'Post'],
    },
    {
      name: 'a tag written at the end of the description and the start of the title stays apart',
      description: 'తెలుగు #మన',
      title: '#Post',
      ratio: '9:16' as const,
      tags: ['మన', 'Post', 'Velmora', 'Reel'],
    },
  ])('$name', ({ description, title, ratio, tags }) => {
    expect(postTags(description, title, ratio)).toEqual(tags);
  });
});

describe('price', () => {
  test.each([
    ['0', 50],
    ['5', 10],
    ['', 50],
    ['abc', 50],
    ['75', 75],
    ['-20', 10],
    ['  120 coins', 120],
    ['+30', 30],
    ['12.9', 12],
  ])('coins text %p gives %p', (text, price) => {
    expect(premiumPrice(true, text)).toBe(price);
  });

  test('a post that is not premium costs nothing, whatever the text', () => {
    expect(premiumPrice(false, '75')).toBe(0);
  });
});

describe('caption fields', () => {
  test.each([
    ['  తెలుగు  ', '  English ', { caption: 'English', teluguCaption: 'తెలుగు' }],
    ['', ' Only English ', { caption: 'Only English', teluguCaption: 'Only English' }],
    ['  మాత్రమే ', '   ', { caption: 'మాత్రమే', teluguCaption: 'మాత్రమే' }],
    ['', '', { caption: 'తెలుగు పోస్ట్', teluguCaption: '' }],
  ])('description %p and title %p', (description, title, fields) => {
    expect(captionFields(description, title)).toEqual(fields);
  });

  test.each([
    ['', '#మనతెలుగు', '#మనతెలుగు'],
    ['బాగుంది', '#తెలంగాణ', 'బాగుంది #తెలంగాణ'],
  ])('quick tag on %p', (description, tag, result) => {
    expect(appendTag(description, tag)).toBe(result);
  });
});

describe('items', () => {
  test('picked items keep the picker order, take its names or make their own', () => {
    const items = pickedItemsFrom(
      [
        { uri: 'file:///a.jpg', type: 'image', fileName: 'a.jpg' },
        { uri: 'file:///b', type: 'video', fileName: null },
        { uri: 'file:///c', type: undefined },
        { uri: '', type: 'image' },
      ],
      1700000000000,
      () => 0.5,
    );
    expect(items).toEqual([
      { id: 'media_1700000000000_0_iiii', uri: 'file:///a.jpg', type: 'image', name: 'a.jpg' },
      {
        id: 'media_1700000000000_1_iiii',
        uri: 'file:///b',
        type: 'video',
        name: 'media_1700000000000.mp4',
      },
      {
        id: 'media_1700000000000_2_iiii',
        uri: 'file:///c',
        type: 'image',
        name: 'media_1700000000000.jpg',
      },
    ]);
  });

  const abc = ['a', 'b', 'c'];
  test.each([
    { name: 'the current last one', current: 2, index: 2, items: ['a', 'b'], now: 1 },
    { name: 'one before the current', current: 2, index: 0, items: ['b', 'c'], now: 1 },
    { name: 'one after the current', current: 0, index: 1, items: ['a', 'c'], now: 0 },
    { name: 'the current first one', current: 0, index: 0, items: ['b', 'c'], now: 0 },
    { name: 'the current middle one', current: 1, index: 1, items: ['a', 'c'], now: 0 },
  ])('removing $name', ({ current, index, items, now }) => {
    expect(removeItemAt(abc, current, index)).toEqual({ items, current: now });
  });

  test('removing the only item leaves the pick box', () => {
    expect(removeItemAt(['a'], 0, 0)).toEqual({ items: [], current: 0 });
  });
});

describe('zoom', () => {
  const press = (times: number, direction: 1 | -1, from = 1) =>
    Array.from({ length: times }).reduce<number>((zoom) => stepZoom(zoom, direction), from);

  test.each([
    [1, 1.2],
    [5, 2],
    [10, 3],
    [14, 3],
  ])('%p steps in from 1 give %p', (times, zoom) => {
    expect(press(times, 1)).toBe(zoom);
  });

  test('steps out from the cap come back to 1 and stop there', () => {
    expect(press(12, -1, 3)).toBe(1);
  });

  test.each([
    [1, 1],
    [3, 2.8],
    [2.1, 1.9],
  ])('a step out from %p gives %p', (from, zoom) => {
    expect(stepZoom(from, -1)).toBe(zoom);
  });
});

describe('the post description', () => {
  const item = (type: PickedItem['type'], n: number): PickedItem => ({
    id: `m${n}`,
    uri: `file:///${n}`,
    type,
    name: `${n}`,
  });
  const draft: PostDraft = {
    items: [item('image', 1), item('video', 2)],
    ratio: '3:4',
    description: ' వివరణ #తెలుగు ',
    title: '',
    category: 'food',
    place: '   ',
    premium: true,
    coinsText: '5',
  };

  test('a premium post with a video offers its first address as preview', () => {
    expect(
      newPostFrom(draft, ['https://s/1.jpg', 'https://s/2.mp4'], ['https://s/1t.jpg']),
    ).toEqual({
      type: 'video',
      mediaUrl: 'https://s/1.jpg',
      mediaUrls: ['https://s/1.jpg', 'https://s/2.mp4'],
      thumbnail: 'https://s/1t.jpg',
      aspectRatio: '3:4',
      caption: 'వివరణ #తెలుగు',
      teluguCaption: 'వివరణ #తెలుగు',
      category: 'food',
      location: 'హైదరాబాద్, తెలంగాణ',
      tags: ['తెలుగు', 'Velmora', 'Post'],
      isPremium: true,
      coinsRequired: 10,
      previewMediaUrl: 'https://s/1.jpg',
    });
  });

  test('a free photo post without thumbnails names neither a thumbnail nor a preview', () => {
    const post = newPostFrom(
      { ...draft, items: [item('image', 1)], premium: false, place: ' విజయవాడ ' },
      ['https://s/1.jpg'],
      [],
    );
    expect(post).toMatchObject({ type: 'image', isPremium: false, coinsRequired: 0 });
    expect(post.location).toBe('విజయవాడ');
    expect(post).not.toHaveProperty('thumbnail');
    expect(post).not.toHaveProperty('previewMediaUrl');
  });
});
