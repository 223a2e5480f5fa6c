/**
 * Design tokens beside the palette: the type sizes, corner radii, spacing and the
 * few see-through shades the screens draw with. Colours with a name in the
 * palette are taken from `Colors`; these are only what the palette has no name for.
 */
export const FontSize = {
  micro: 10,
  tiny: 11,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  input: 16,
  lead: 17,
  title: 18,
  titlePlus: 19,
  titleLarge: 20,
  heading: 22,
  headingLarge: 24,
  displaySmall: 30,
  display: 44,
  /** The emoji thrown across a story. */
  displayHuge: 96,
} as const;

export const Radius = {
  hairline: 2,
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  card: 16,
  sheet: 20,
  /** Circles and pills: larger than half of any side, so the side decides. */
  round: 999,
} as const;

/**
 * Paddings, margins, gaps and inset offsets. The even steps are the scale; a `…Plus` step is one
 * point above its neighbour and a `…Loose` one a few points, kept so that older layouts stay exact:
 * new layouts take the even steps.
 */
export const Spacing = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  smPlus: 7,
  md: 8,
  mdPlus: 9,
  lg: 10,
  lgPlus: 11,
  xl: 12,
  xlPlus: 13,
  xlLoose: 14,
  xxl: 16,
  xxlLoose: 18,
  section: 20,
  sectionLoose: 22,
  page: 24,
  pageLoose: 28,
  wide: 32,
  wider: 40,
  widest: 48,
} as const;

export const Shades = {
  /** Scrims over pictures and behind sheets, by strength. */
  scrimLight: 'rgba(0, 0, 0, 0.5)',
  scrim: 'rgba(0, 0, 0, 0.55)',
  scrimStrong: 'rgba(0, 0, 0, 0.6)',
  scrimSheet: 'rgba(0, 0, 0, 0.7)',
  dangerTint: 'rgba(239, 68, 68, 0.12)',
  dangerTintLight: 'rgba(239, 68, 68, 0.1)',
  dangerEdge: 'rgba(239, 68, 68, 0.4)',
  dangerEdgeLight: 'rgba(248, 113, 113, 0.4)',
  accentTint: 'rgba(245, 158, 11, 0.12)',
  accentTintStrong: 'rgba(245, 158, 11, 0.15)',
  accentEdge: 'rgba(245, 158, 11, 0.35)',
  goldEdge: 'rgba(251, 191, 36, 0.4)',
  successTint: 'rgba(16, 185, 129, 0.15)',
  /** Lighter shades of the palette's blue, indigo, green and red, readable as text on the dark cards. */
  primaryLight: '#60a5fa',
  dangerLight: '#f87171',
  /** A deeper red that carries white text. */
  dangerDeep: '#dc2626',
  indigoLight: '#818cf8',
  successLight: '#34d399',
  /** The news screen's double-tap heart. */
  rose: '#f43f5e',
} as const;

/**
 * The widest the app is drawn: a window wider than a phone (a desktop browser) shows the app in a
 * centred column of this width instead of stretching the phone layout.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** A box held to the phone column and centred in a wider parent. */
export const phoneColumn = {
  width: '100%',
  maxWidth: PHONE_COLUMN_WIDTH,
  alignSelf: 'center',
} as const;
