import type { NewsItem } from '../../services/api/records';
import {
  authorNameOf,
  bodyOf,
  categoryBadgeOf,
  countOf,
  headingOf,
  shareMessageOf,
  sourceOf,
} from './newsItemTexts';

const bare: NewsItem = { id: 'n1', title: 'Title', content: 'Content' };
const full: NewsItem = {
  ...bare,
  teluguTitle: 'శీర్షిక',
  teluguContent: 'వివరణ',
  category: 'క్రీడలు',
  source: 'ఈనాడు',
  author: { id: 'a', name: 'Desk', teluguName: 'డెస్క్' },
};

describe('a news page', () => {
  it.each([
    ['heading', headingOf, 'శీర్షిక', 'Title'],
    ['body', bodyOf, 'వివరణ', 'Content'],
    ['category badge', categoryBadgeOf, 'క్రీడలు', 'తాజా వార్తలు'],
    ['source', sourceOf, 'ఈనాడు', 'వెల్మోరా నౌ'],
    ['author', authorNameOf, 'డెస్క్', 'వెల్మోరా డెస్క్'],
  ])('%s: own value, else the fallback', (_what, read, own, fallback) => {
    expect(read(full)).toBe(own);
    expect(read(bare)).toBe(fallback);
  });

  it('treats empty texts as absent', () => {
    const empty = {
      id: 'n',
      title: 'Title',
      content: 'Content',
      teluguTitle: '',
      teluguContent: '',
      category: '',
      source: '',
    };
    expect([headingOf, bodyOf, categoryBadgeOf, sourceOf].map((read) => read(empty))).toEqual([
      'Title',
      'Content',
      'తాజా వార్తలు',
      'వెల్మోరా నౌ',
    ]);
  });

  it('names the author by the English name when there is no Telugu one', () => {
    expect(authorNameOf({ ...bare, author: { id: 'a', name: 'Desk' } })).toBe('Desk');
  });

  it.each([
    [undefined, 0],
    [-3, 0],
    [Number.NaN, 0],
    ['7', 7],
    ['lots', 0],
    [12, 12],
  ])('count %p shows as %p', (value, shown) => {
    expect(countOf(value)).toBe(shown);
  });
});

describe('sharing', () => {
  const closing = 'మరిన్ని వివరాలు మన వెల్మోరా నౌ (Velmora Now) యాప్\u200cలో చదవండి!';

  it.each([
    ['a short content whole', 'x'.repeat(40), 'x'.repeat(40)],
    ['a long content cut at 160', 'y'.repeat(400), 'y'.repeat(160)],
  ])('sends %s, always with an ellipsis', (_what, content, excerpt) => {
    expect(shareMessageOf({ ...full, content })).toBe(`Title\n\n${excerpt}...\n\n${closing}`);
  });
});
