import { whenQuiet } from './whenQuiet';

// With no first picture to wait for, the file starts a while after the page went quiet.
const NO_PICTURE_WAIT_MS = 3000;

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
 * The web build's Noto Sans Telugu file as a face, once the first picture is in. Not loaded
 * here: the browser fetches it when a Telugu letter is to be drawn, and swaps it in.
 */
export async function bundledTeluguFace(family: string, unicodeRange: string): Promise<FontFace> {
  await afterFirstPicture();
  const uri = assetUri(
    require('@fontsource-variable/noto-sans-telugu/files/noto-sans-telugu-telugu-wght-normal.woff2'),
  );
  if (!uri) throw new Error('no address for the font file');
  return new FontFace(family, `url("${uri}") format("woff2")`, {
    weight: '100 900',
    unicodeRange,
    display: 'swap',
  });
}
