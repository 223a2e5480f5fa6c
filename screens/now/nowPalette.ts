import { Colors } from '../../theme/Colors';

/** The Now screen's own accents beside the app palette. */
export const AMBER = Colors.accent;
