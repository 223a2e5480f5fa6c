/** The palette: every screen names its colours from here. */
export const Colors = {
  background: '#09090b',
  card: '#18181b',
  surface: '#27272a',
  surfaceLight: '#3f3f46',
  text: '#f4f4f5',
  textMuted: '#a1a1aa',
  textDark: '#71717a',
  white: '#ffffff',
  black: '#000000',
  border: '#27272a',
  borderLight: '#3f3f46',
  borderActive: '#3b82f6',
  primary: '#2563eb',
  primaryHover: '#1d4ed8',
  accent: '#f59e0b',
  accentGold: '#fbbf24',
  success: '#10b981',
  danger: '#ef4444',
  indigo: '#6366f1',
  blackOverlay: 'rgba(0, 0, 0, 0.75)',
  blackHeavy: 'rgba(9, 9, 11, 0.95)',
  glassCard: 'rgba(24, 24, 27, 0.85)',
} as const;

/**
 * Taken from the keys of Colors, so a new palette entry extends this type by itself, and a removed
 * or renamed one fails type checking wherever its old name is used as a ColorName.
 */
export type ColorName = keyof typeof Colors;
