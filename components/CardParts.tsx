import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { MediaFrame } from './MediaFrame';

/**
 * Set by a list that draws a card in steps: how many of the card's later parts still wait
 * (2: the media and the lower part, 1: the lower part, 0: none).
 */
export const CardPartsWaiting = createContext(0);

/**
 * The card's media. While it waits it is its frame alone, of the same shape, so that the card
 * keeps its height. Only this part redraws when its turn comes, with the card's last props.
 */
export function CardMediaPart({ ratio, children }: { ratio: number; children: React.ReactNode }) {
  const waiting = useContext(CardPartsWaiting);
  if (waiting >= 2) return <MediaFrame ratio={ratio} hidden />;
  return <>{children}</>;
}

/** The card's action row and caption; while they wait, an empty band of the row's height. */
export function CardLowerPart({ children }: { children: React.ReactNode }) {
  const waiting = useContext(CardPartsWaiting);
  if (waiting >= 1) return <View style={styles.band} aria-hidden />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  band: { height: 44 },
});
