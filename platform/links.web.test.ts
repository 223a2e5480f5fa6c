import { extractAppLink } from './links.web';

describe('the app link in a browser address', () => {
  it.each([
    [
      'after "#"',
      'http://localhost:4000/#velmora://coins?status=success&newBalance=10',
      'velmora://coins?status=success&newBalance=10',
    ],
    [
      'encoded in a query',
      'http://h/?link=velmora://coins%3Fstatus%3Dsuccess',
      'velmora://coins?status=success',
    ],
    ['absent', 'http://localhost:4000/', null],
    [
      'malformed encoding kept as found',
      'http://h/#velmora://coins%E0%A4%3Fx',
      'velmora://coins%E0%A4%3Fx',
    ],
  ])('%s', (_name, href, expected) => {
    expect(extractAppLink(href)).toBe(expected);
  });
});
