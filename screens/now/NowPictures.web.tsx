import React from 'react';

import { Colors } from '../../theme/Colors';
import { PICTURE_SIZES, pictureSources, pictureSrcset } from '../../lib/pictureSources';
import { API_BASE_URL, PLACEHOLDER_AVATAR_URL } from '../../services/config';
import { loadableUrl } from '../../services/remoteMedia';
import type { NewsAvatarProps, NewsPictureProps } from './NowPictures';

export type { NewsAvatarProps, NewsPictureProps } from './NowPictures';

// Plain pictures: the image component keeps a load state of its own, and every picture that
// arrived while pages turn was a render of its page. These hold none, decode off the frame
// and take the sized copy their box needs.

/** A news item's picture, covering its frame. */
export function NewsPicture({ uri, label }: NewsPictureProps) {
  const sources = pictureSources(uri, API_BASE_URL);
  return React.createElement('img', {
    src: sources[sources.length - 1]?.uri ?? uri,
    srcSet: pictureSrcset(sources),
    sizes: sources.length > 1 ? PICTURE_SIZES : undefined,
    alt: label,
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    },
  });
}

/** The author's round picture under a news item; a missing or broken one shows the placeholder. */
export function NewsAvatar({ uri, size }: NewsAvatarProps) {
  return React.createElement('img', {
    src: loadableUrl(uri) || PLACEHOLDER_AVATAR_URL,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onError: (event: React.SyntheticEvent<HTMLImageElement>) => {
      const img = event.currentTarget;
      if (img.src !== PLACEHOLDER_AVATAR_URL) img.src = PLACEHOLDER_AVATAR_URL;
    },
    style: {
      width: size,
      height: size,
      borderRadius: size / 2,
      objectFit: 'cover',
      backgroundColor: Colors.surface,
      flexShrink: 0,
    },
  });
}

/** The shade over the picture, darker at its foot: a CSS gradient, never measured. */
export function NewsPictureShade() {
  return React.createElement('div', {
    style: {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      backgroundImage:
        'linear-gradient(to bottom, rgba(0, 0, 0, 0.05), rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0.85))',
    },
  });
}
