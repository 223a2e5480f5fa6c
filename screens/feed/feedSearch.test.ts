import type { Post } from '../../services/api/records';
import { chipIsActive, HASHTAG_CHIPS, searchLoadedPosts } from './feedSearch';

const POSTS: Post[] = [
  { id: 'caption', caption: 'Sunset over the RIVER' },
  { id: 'telugu', teluguCaption: 'గోదావరి తీరం' },
  { id: 'name', author: { id: 'a', name: 'Asha Rao', handle: 'asha' } },
  { id: 'handle', author: { id: 'b', name: 'B', handle: 'RaviKiran' } },
  { id: 'zenta', author: { id: 'c', name: 'C', zentaId: 'ZNT-42' } },
  { id: 'tags', tags: ['fitness', 'సినిమా'] },
  { id: 'bare' },
];

const ids = (posts: Post[] | null) => (posts === null ? null : posts.map((post) => post.id));

describe('search over the loaded posts', () => {
  test.each([
    ['empty text: no search in force', '', null],
    ['spaces alone: no search in force', '   ', null],
    ['caption, any case', 'river', ['caption']],
    ['Telugu caption', 'గోదావరి', ['telugu']],
    ['author name', 'ASHA R', ['name']],
    ['handle, in small letters', 'ravikiran', ['handle']],
    ['zentaId', 'znt-4', ['zenta']],
    ['a tag, in capitals with spaces around it', '  FITNESS  ', ['tags']],
    ['a Telugu tag', 'సినిమా', ['tags']],
    ['part of a word, in list order', 'a', ['name', 'handle']],
    ['nothing matches: an empty list, not the full one', 'zzqq', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(searchLoadedPosts(POSTS, query))).toEqual(expected);
  });

  test('the six chips, in order', () => {
    expect(HASHTAG_CHIPS).toEqual(['#తెలుగు', '#సినిమా', '#కవితలు', '#ట్రెండింగ్', '#కామెడీ', '#భక్తి']);
  });

  test.each([
    ['సినిమా', '#సినిమా', true],
    ['సినిమా ', '#సినిమా', false],
    ['', '#సినిమా', false],
    ['#సినిమా', '#సినిమా', false],
  ])('query %j highlights chip %s: %s', (query, chip, active) => {
    expect(chipIsActive(query, chip)).toBe(active);
  });
});
