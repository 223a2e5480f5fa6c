import React, { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/Colors';
import { Radius, Spacing } from '../../app/tokens';

import { CardLowerPartWaits } from '../../components/CardLowerPart';
import { TYPICAL_CARD_HEIGHT } from '../../components/PostCard';
import type { DeferredRowProps } from './DeferredRow';
import { distanceFromView, nearestRow } from './rowDrawOrder';

type Waiting = { draw: () => void; box: () => DOMRect | null };

// Rows waiting for their first draw; one is drawn at a time, the nearest the view first.
const waiting: Waiting[] = [];
let drawing = false;

function distanceOf(row: Waiting): number {
  const box = row.box();
  return box ? distanceFromView(box, window.innerHeight) : Infinity;
}

function drawNext() {
  const at = nearestRow(waiting, distanceOf);
  drawing = at >= 0;
  if (at >= 0) waiting.splice(at, 1)[0].draw();
}

function enqueue(row: Waiting): () => void {
  waiting.push(row);
  if (!drawing) drawNext();
  return () => {
    const at = waiting.indexOf(row);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** A row's steps: its outline, its card without the lower part, the whole card. */
type Step = 'outline' | 'top' | 'whole';

/**
 * A card's first draw is the costliest work of a fling. Rows below the first screen draw
 * theirs one step at a time (the card's top, then its lower part), the nearest the view
 * first, each in a transition that React splits into short slices between frames, so that
 * no frame waits long for one.
 */
export function DeferredRow({ defer, children }: DeferredRowProps) {
  const [step, setStep] = useState<Step>(defer ? 'outline' : 'whole');
  // A row drawn at once keeps no holder: the tree of a row never changes shape once drawn.
  const [held] = useState(defer);
  const holder = useRef<View>(null);
  useEffect(() => {
    if (step === 'whole') return;
    let started = false;
    const cancel = enqueue({
      draw: () => {
        started = true;
        startTransition(() => setStep(step === 'outline' ? 'top' : 'whole'));
      },
      box: () => (holder.current as unknown as HTMLElement | null)?.getBoundingClientRect() ?? null,
    });
    // Drawn (or gone while being drawn): the next row's turn.
    return () => {
      cancel();
      if (started) drawNext();
    };
  }, [step]);
  if (!held) return <>{children}</>;
  if (step !== 'outline') {
    return (
      <View ref={holder}>
        <CardLowerPartWaits.Provider value={step === 'top'}>{children}</CardLowerPartWaits.Provider>
      </View>
    );
  }
  // A card's outline while it waits, so that a fast fling passes cards still filling in
  // rather than an empty page.
  return (
    <View ref={holder} style={styles.waiting} aria-hidden>
      <View style={styles.header}>
        <View style={styles.avatar} />
        <View style={styles.lines}>
          <View style={[styles.line, styles.name]} />
          <View style={[styles.line, styles.handle]} />
        </View>
      </View>
      <View style={styles.media} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    height: TYPICAL_CARD_HEIGHT,
    backgroundColor: Colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    marginBottom: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.xl, gap: Spacing.lg },
  avatar: { width: 44, height: 44, borderRadius: Radius.round, backgroundColor: Colors.surface },
  lines: { gap: Spacing.sm },
  line: { height: 10, borderRadius: Radius.xs, backgroundColor: Colors.surface },
  name: { width: 120 },
  handle: { width: 80 },
  media: { flex: 1, marginBottom: 96, backgroundColor: Colors.surface },
});
