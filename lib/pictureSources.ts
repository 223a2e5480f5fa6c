/**
 * The widths a picture of the service's own may be asked for (`?w=`). The service sends the
 * nearest it has at or above that width, or its largest; a picture it has no sizes of (an
 * upload) comes whole, as does one without `w`.
 */
export const PICTURE_WIDTHS = [320, 480, 640, 960, 1280] as const;

/** Pictures of the service that take a width: its own files, with no query of their own. */
const SIZED_PATH = /^\/(static|uploads)\/[^?#]+$/;

export type PictureSource = { uri: string; width?: number };

/**
 * The sources of a loadable picture address: one per width for the service's own pictures
 * (the browser picks the one its frame needs), else the address alone. The first picture's
 * preload in the page mirrors this: both must name the same addresses.
 */
export function pictureSources(url: string, serviceOrigin: string): PictureSource[] {
  if (!url) return [];
  const own =
    url.startsWith(`${serviceOrigin}/`) && SIZED_PATH.test(url.slice(serviceOrigin.length));
  return own
    ? PICTURE_WIDTHS.map((width) => ({ uri: `${url}?w=${width}`, width }))
    : [{ uri: url }];
}

/**
 * The `sizes` the browser's picture gets with those sources (expo-image's): its drawn width
 * where the browser knows it (lazy pictures), else the window's.
 */
export const PICTURE_SIZES = 'auto, 100vw';

/** The `srcset` a browser gets for those sources (none for a single one). */
export function pictureSrcset(sources: PictureSource[]): string | undefined {
  if (sources.length < 2) return undefined;
  return sources.map((source) => `${source.uri} ${source.width}w`).join(', ');
}
