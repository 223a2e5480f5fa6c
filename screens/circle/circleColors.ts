/** Shades of the call screens that neither the palette nor the shared tokens name. */
export const CircleShades = {
  /** Indigo deep enough for white text on it (the palette's indigo falls just short of 4.5:1). */
  indigoStrong: '#4f46e5',
  indigoRing: 'rgba(99, 102, 241, 0.6)',
  indigoTint: 'rgba(99, 102, 241, 0.25)',
  dangerControl: 'rgba(239, 68, 68, 0.18)',
  accentControl: 'rgba(245, 158, 11, 0.2)',
  goldTint: 'rgba(251, 191, 36, 0.15)',
  noticeText: '#bfdbfe',
  noticeTint: 'rgba(37, 99, 235, 0.2)',
  lightBlue: '#93c5fd',
  lightRed: '#f87171',
  micOn: '#047857',
  micOff: '#b91c1c',
  scrimDeep: 'rgba(0, 0, 0, 0.85)',
  scrimCaption: 'rgba(0, 0, 0, 0.65)',
} as const;
