import { createContext } from 'react';

/**
 * Whether the videos below may hold a player: false while their tab is hidden, so that a
 * screen nobody sees keeps no decoder, no buffers and no download going.
 */
export const VideosShownContext = createContext(true);
