import type { Story } from '../../services/api/records';
import { mergeStories } from './mergeStories';

const s = (id: string, from = 'local'): Story => ({ id, caption: from });

describe('merging the device stories with the service stories', () => {
  it.each<[string, Story[], Story[], string[]]>([
    [
      'local first, then the service',
      [s('l1'), s('l2')],
      [s('s1', 'svc'), s('s2', 'svc')],
      ['l1:local', 'l2:local', 's1:svc', 's2:svc'],
    ],
    [
      'a service story takes the place of its local copy',
      [s('l1'), s('x'), s('l2')],
      [s('s1', 'svc'), s('x', 'svc')],
      ['l1:local', 'x:svc', 'l2:local', 's1:svc'],
    ],
    ['nothing local', [], [s('s1', 'svc')], ['s1:svc']],
    ['nothing from the service', [s('l1')], [], ['l1:local']],
    [
      'the same id twice from the service keeps one place',
      [],
      [s('a', 'one'), s('a', 'two')],
      ['a:two'],
    ],
  ])('%s', (_name, local, fromService, expected) => {
    expect(mergeStories(local, fromService).map((x) => `${x.id}:${x.caption}`)).toEqual(expected);
  });
});
