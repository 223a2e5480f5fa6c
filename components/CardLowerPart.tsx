import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

/** Set by a list that draws a card in two steps: true while the lower part waits. */
export const CardLowerPartWaits = createContext(false);

/**
 * A card's action row and caption. A list may hold them back for one step, so that a card's
 * first draw is half as heavy; the part waits as an empty band of the action row's height.
 * Only this part redraws when its turn comes, with the card's last props.
 */
export function CardLowerPart({ children }: { children: React.ReactNode }) {
  const waits = useContext(CardLowerPartWaits);
  if (waits) return <View style={styles.waiting} aria-hidden />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { height: 44 },
});
