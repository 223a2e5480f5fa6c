/*
 * Checks which picture addresses become one source per width and which pass through alone,
 * together with the srcset each result yields. SERVICE is the service's origin in all the cases,
 * so only the address varies.
 */
import { PICTURE_WIDTHS, pictureSources, pictureSrcset } from './pictureSources';

const SERVICE = 'http://127.0.0.1:4000';

describe('pictureSources', () => {
  it('offers the service’s own pictures at each width, through its width query', () => {
    const url = `${SERVICE}/static/posts/square-01.png`;
    const sources = pictureSources(url, SERVICE);
    expect(sources).toEqual(PICTURE_WIDTHS.map((width) => ({ uri: `${url}?w=${width}`, width })));
    expect(pictureSrcset(sources)).toBe(
      PICTURE_WIDTHS.map((width) => `${url}?w=${width} ${width}w`).join(', '),
    );
    expect(pictureSources(`${SERVICE}/uploads/ab12.jpg`, SERVICE)).toHaveLength(
      PICTURE_WIDTHS.length,
    );
  });

  // Each row breaks one condition for a width query: the exact origin, port included, or a path
  // under static or uploads without ? or #.
  it.each([
    ['another origin', 'https://cdn.example.com/static/posts/a.png'],
    ['a signed original', `${SERVICE}/originals/abc.-.sig/premium-01.png`],
    ['an address with a query of its own', `${SERVICE}/static/posts/a.png?v=2`],
    ['an address with a fragment', `${SERVICE}/static/posts/a.png#x`],
    ['the service on another port', 'http://127.0.0.1:4001/static/posts/a.png'],
  ])('leaves %s as it is', (_case, url) => {
    const sources = pictureSources(url, SERVICE);
    expect(sources).toEqual([{ uri: url }]);
    expect(pictureSrcset(sources)).toBeUndefined();
  });

  it('gives nothing for no address, and the address alone for one it cannot read', () => {
    // An empty address yields no source at all, rather than one with an empty uri.
    expect(pictureSources('', SERVICE)).toEqual([]);
    expect(pictureSources('not a url', SERVICE)).toEqual([{ uri: 'not a url' }]);
  });
});
