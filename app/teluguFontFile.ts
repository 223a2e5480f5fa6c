/** The web build gives a bundled file as its address, or as a source with one. */
function assetUri(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * The web build's Noto Sans Telugu file as a face. Not loaded here: the browser fetches it when
 * a Telugu letter is to be drawn, and swaps it in.
 */
export function bundledTeluguFace(family: string, unicodeRange: string): FontFace {
  const uri = assetUri(
    // The bundler turns a required font file into its asset; an import would be typed as code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@fontsource-variable/noto-sans-telugu/files/noto-sans-telugu-telugu-wght-normal.woff2'),
  );
  if (!uri) throw new Error('no address for the font file');
  return new FontFace(family, `url("${uri}") format("woff2")`, {
    weight: '100 900',
    unicodeRange,
    display: 'swap',
  });
}
