/*
 * Runs sharedCodeOnDemand on small pages and compares the whole returned string, so a leftover
 * blank line or a changed neighbouring tag fails as well as a wrong attribute.
 */
import { sharedCodeOnDemand } from './sharedCodeOnDemand';

/**
 * Its file name starts with neither __common- nor index-, so this tag has to come through
 * untouched in its place.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-c3b8.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-9464.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-8cd5.js" defer></script>';
const page = (scripts: string) => `<body>\n  <div id="root"></div>\n  ${scripts}\n</body>`;

describe('the shared bundle out of the page start', () => {
  it.each([
    [
      'tags on one line, as the export writes them',
      page(RUNTIME + SHARED + ENTRY),
      page(
        RUNTIME +
          '<script src="/_expo/static/js/web/index-8cd5.js" data-shared-code="/_expo/static/js/web/__common-9464.js" defer></script>',
      ),
    ],
    [
      'a tag on a line of its own',
      page(`${RUNTIME}\n  ${SHARED}\n  ${ENTRY}`),
      page(
        `${RUNTIME}\n  <script src="/_expo/static/js/web/index-8cd5.js" data-shared-code="/_expo/static/js/web/__common-9464.js" defer></script>`,
      ),
    ],
    ['no shared bundle: the page as it was', page(ENTRY), page(ENTRY)],
  ])('%s', (_, html, expected) => {
    expect(sharedCodeOnDemand(html)).toBe(expected);
  });

  // The shared tag matches here but no index- script does, so there is nothing to carry its
  // address.
  it('refuses a page whose entry it cannot find, rather than lose the shared code', () => {
    expect(() => sharedCodeOnDemand(page(RUNTIME + SHARED))).toThrow(/no entry script/);
  });
});
