/** Indigo deep enough for white text on it (the palette's indigo falls just short of 4.5:1). */
export const INDIGO_STRONG = '#4f46e5';
