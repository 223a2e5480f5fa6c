import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Spacing } from '../../theme/tokens';

/** The text box and the round send button along the foot of a comments sheet. */
export const composeBar = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.lg,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  input: {
    maxHeight: 110,
    minHeight: 42,
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    backgroundColor: Colors.surface,
    borderRadius: Radius.sheet,
    paddingHorizontal: Spacing.xlLoose,
    paddingVertical: Spacing.lg,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: Radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
