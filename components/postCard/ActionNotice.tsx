import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Spacing } from '../../theme/tokens';

/** How long a short notice about the card's last action stays. */
export const ACTION_NOTICE_MS = 4000;

/** A one-line notice under the media, such as a like that did not reach the service. */
export function ActionNotice({ text, onDone }: { text: string; onDone: () => void }) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  // Each notice is its own element (keyed by its moment), so one timer a notice.
  useEffect(() => {
    const timer = setTimeout(() => done.current(), ACTION_NOTICE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Text role="alert" style={styles.notice} testID="action-notice">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    color: Colors.text,
    backgroundColor: Colors.surface,
    fontSize: FontSize.label,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
});
