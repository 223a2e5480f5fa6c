import { logWarn } from '../lib/log';
import { whenQuiet } from './whenQuiet';

export const TELUGU_FONT_FAMILY = 'Noto Sans Telugu';

/** The letters of the bundled file (a Telugu subset): text without them never asks for it. */
export const TELUGU_RANGE = 'U+0951-0952,U+0964-0965,U+0C00-0C7F,U+1CDA,U+1CF2,U+200C-200D,U+25CC';

// The text stack of react-native-web with the Telugu face before the generic family: a
// browser without a Telugu font of its own draws every Telugu letter as a box.
const TEXT_FONT_STACK = `-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"${TELUGU_FONT_FAMILY}",sans-serif`;

// The same face as installed on the device (Android ships it, so do many desktops), by its
// full and PostScript names: used in place of the bundled file, which then never loads.
const INSTALLED_FACES = [
  {
    weight: '400',
    names: ['Noto Sans Telugu', 'Noto Sans Telugu Regular', 'NotoSansTelugu-Regular'],
  },
  { weight: '700', names: ['Noto Sans Telugu Bold', 'NotoSansTelugu-Bold'] },
];

// With no first picture to wait for, the file starts a while after the page went quiet.
const NO_PICTURE_WAIT_MS = 3000;

function addToTextStack(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-telugu-stack')) return;
  const style = document.createElement('style');
  style.id = 'velmora-telugu-stack';
  // More specific than the library's one-class text rules; texts name no family of their own.
  style.textContent = `div[dir],span[dir],input,textarea{font-family:${TEXT_FONT_STACK}}`;
  document.head.appendChild(style);
}

// The document's font set is a set of faces (the type library leaves out its methods).
function addFace(face: FontFace): void {
  (document.fonts as unknown as Set<FontFace>).add(face);
}

/** The installed faces found on this device, added to the page; none when it has no regular one. */
async function addInstalledFaces(): Promise<boolean> {
  const faces = await Promise.all(
    INSTALLED_FACES.map(({ weight, names }) =>
      new FontFace(TELUGU_FONT_FAMILY, names.map((name) => `local("${name}")`).join(','), {
        weight,
        unicodeRange: TELUGU_RANGE,
        display: 'swap',
      })
        .load()
        .catch(() => undefined),
    ),
  );
  if (!faces[0]) return false;
  for (const face of faces) if (face) addFace(face);
  return true;
}

/** The web build gives a bundled file as its address, or as a source with one. */
function assetUri(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * Settles once the feed's first picture (the one drawn at high priority) has loaded or failed,
 * so that the font file does not share a slow link with it.
 */
function afterFirstPicture(): Promise<void> {
  return new Promise((resolve) => {
    let watched = false;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      resolve();
    };
    const watch = () => {
      const picture = document.querySelector<HTMLImageElement>('img[fetchpriority="high"]');
      if (!picture || watched) return;
      watched = true;
      observer.disconnect();
      if (picture.complete) return settle();
      picture.addEventListener('load', settle, { once: true });
      picture.addEventListener('error', settle, { once: true });
    };
    const observer = new MutationObserver(watch);
    observer.observe(document.body, { childList: true, subtree: true });
    watch();
    void whenQuiet().then(() => setTimeout(settle, NO_PICTURE_WAIT_MS));
  });
}

/**
 * Noto Sans Telugu, started after the first frame and never waited for. The device's own copy
 * when it has one; else the web build's file, once the first picture is in, which the browser
 * fetches only when Telugu text is shown and swaps in when it arrives.
 */
export async function loadTeluguFont(): Promise<void> {
  addToTextStack();
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  try {
    if (await addInstalledFaces()) return;
    await afterFirstPicture();
    const uri = assetUri(
      require('@fontsource-variable/noto-sans-telugu/files/noto-sans-telugu-telugu-wght-normal.woff2'),
    );
    if (!uri) throw new Error('no address for the font file');
    // Not loaded here: the browser fetches it when a Telugu letter is to be drawn.
    addFace(
      new FontFace(TELUGU_FONT_FAMILY, `url("${uri}") format("woff2")`, {
        weight: '100 900',
        unicodeRange: TELUGU_RANGE,
        display: 'swap',
      }),
    );
  } catch (failure) {
    logWarn('[App] Telugu font not loaded', failure);
  }
}
