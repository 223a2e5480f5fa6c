import React, { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Radius, Spacing } from '../../theme/tokens';

import { CardPartsWaiting } from '../../components/CardParts';
import type { DeferredRowProps } from './DeferredRow';
import { distanceFromView, nearestRow } from './rowDrawOrder';

type Waiting = { draw: () => void; box: () => DOMRect | null };

// Rows waiting for their next step; one step is drawn at a time, the nearest the view first,
// and at most one a frame: two steps committed between frames would be laid out in one.
const waiting: Waiting[] = [];
let drawing = false;

function distanceOf(row: Waiting): number {
  const box = row.box();
  return box ? distanceFromView(box, window.innerHeight) : Infinity;
}

function drawNext() {
  drawing = true;
  // At the start of the next frame, where reading the rows' boxes lays out only what that
  // frame would have laid out anyway.
  requestAnimationFrame(() => {
    const at = nearestRow(waiting, distanceOf);
    drawing = at >= 0;
    if (at >= 0) waiting.splice(at, 1)[0].draw();
  });
}

function enqueue(row: Waiting): () => void {
  waiting.push(row);
  if (!drawing) drawNext();
  return () => {
    const at = waiting.indexOf(row);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * A row's steps: its outline, then its card with the media frame empty and the lower part
 * waiting, then with the media, then the whole card.
 */
const STEPS = ['outline', 'top', 'media', 'whole'] as const;
type Step = (typeof STEPS)[number];
/** The card's parts still waiting at each step after the outline. */
const PARTS_WAITING: Record<Exclude<Step, 'outline'>, number> = { top: 2, media: 1, whole: 0 };

/**
 * A card's first draw is the costliest work of a fling. Rows below the first screen draw
 * theirs one step at a time (the card's top, its media, its lower part), the nearest the view
 * first, each in a transition that React splits into short slices between frames, so that
 * no frame waits long for one.
 */
export function DeferredRow({ defer, expectedHeight, children }: DeferredRowProps) {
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
        startTransition(() => setStep(STEPS[STEPS.indexOf(step) + 1]));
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
        <CardPartsWaiting.Provider value={PARTS_WAITING[step]}>
          {children}
        </CardPartsWaiting.Provider>
      </View>
    );
  }
  // A card's outline while it waits, so that a fast fling passes cards still filling in
  // rather than an empty page.
  return (
    <View
      ref={holder}
      style={[styles.waiting, { height: expectedHeight as DimensionValue }]}
      aria-hidden
    >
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

/** What the card's texts and actions take below its picture. */
const TEXTS_AND_ACTIONS = 96;

const styles = StyleSheet.create({
  waiting: {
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
  media: { flex: 1, marginBottom: TEXTS_AND_ACTIONS, backgroundColor: Colors.surface },
});
